import type { Locator, Page } from '@playwright/test';
import { Tour } from './audit';
import { fillScreen, pickMeetingDate, scrollDownTo } from './form_filler';
import { expect, fillSignIn, openSignedIn, signIn, tabBar, test } from './support';

/** The screen on top: the ones below stay in the page, hidden. */
const top = (page: Page) => page.locator('main:visible').last();
const heading = (page: Page, title: string) => top(page).getByRole('heading', { level: 1, name: title, exact: true });
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

async function finish(tour: Tour) {
  expect(tour.summary(), `serious or critical findings on ${tour.screens.length} screens`).toEqual([]);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
}

/** An entry of the open drawer; the drawer stays open beneath the screen. */
async function openEntry(page: Page, entry: string, title = entry) {
  await menu(page).getByRole('button', { name: entry }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function backToMenu(page: Page) {
  await back(page);
  await expect(menu(page)).toBeVisible();
}

/** A dialog opened by `opener`, audited, then closed by its button `close`. */
async function dialogOf(page: Page, tour: Tour, screen: string, name: string, opener: Locator, close: string) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await tour.check(screen);
  await dialog.getByRole('button', { name: close, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The shell's tabs, the bell, the drawer and its screens every role has, and the sign-out question. */
async function shellScreens(page: Page, tour: Tour) {
  await expect(page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem')).toHaveCount(4);
  await expect(top(page).getByRole('list', { name: 'Submissions' }).getByRole('button').first()).toBeVisible();
  await tour.check('home tab');
  await tabBar(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('list', { name: 'Broadcasts' }).getByRole('button').first()).toBeVisible();
  await tour.check('messages tab');
  // The list runs from the bottom up: the last row is the one at the top, clear of the welcome notice.
  await page.getByRole('list', { name: 'Broadcasts' }).getByRole('button').last().click();
  await expect(heading(page, 'Message')).toBeVisible();
  await tour.check('a broadcast');
  await back(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await expect(top(page).getByRole('button', { name: /\.pdf|\.docx?|\.pptx?|\.mp4/i }).first()).toBeVisible();
  await tour.check('resources tab');
  await tabBar(page).getByRole('button', { name: 'Home' }).click();

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await tour.check('notifications');
  await back(page);

  await openMenu(page);
  await tour.check('drawer');
  for (const [entry, title] of [['Account', 'Account'], ['Privacy', 'Privacy Policy'], ['FAQs', 'FAQS'], ['Help Center', 'Help Center']] as const) {
    await openEntry(page, entry, title);
    await tour.check(entry);
    await backToMenu(page);
  }
  await dialogOf(page, tour, 'sign-out question', 'Are you sure?', menu(page).getByRole('button', { name: 'Logout' }), 'Cancel');
  await closeDrawer(page);
}

async function closeDrawer(page: Page) {
  // The scrim beside the drawer's panel closes it.
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
  await expect(menu(page)).toHaveCount(0);
}

/** "See more", a submission's reports and its reports in full; `kinds` names the reports to open. */
async function submissionScreens(page: Page, tour: Tour, row: RegExp | undefined, kinds: readonly string[]) {
  await top(page).getByRole('button', { name: 'See more' }).click();
  await expect(heading(page, 'Submissions')).toBeVisible();
  await expect(top(page).getByRole('list', { name: 'Submissions' }).getByRole('button').first()).toBeVisible();
  await tour.check('all submissions');
  await back(page);
  const rows = top(page).getByRole('list', { name: 'Submissions' }).getByRole('button');
  await (row ? rows.filter({ hasText: row }) : rows).first().click();
  const reports = top(page).getByRole('list', { name: 'Form Reports' });
  await expect(reports.getByRole('button').first()).toBeVisible();
  await tour.check('a submission\'s reports');
  for (const kind of kinds) {
    await reports.getByRole('button', { name: new RegExp(`^${kind}`) }).first().click();
    await expect(heading(page, 'Submission Details')).toBeVisible();
    await tour.check(`report in full: ${kind}`);
    await back(page);
  }
  await back(page);
}

/**
 * A report of the reports screen shown, in full and then reopened in its form
 * for correction; each of `pages` is a text that shows its page is on top. Left
 * with the back control page by page, so nothing is sent.
 */
async function correctionScreens(page: Page, tour: Tour, kind: string, pages: readonly string[]) {
  await top(page).getByRole('list', { name: 'Form Reports' }).getByRole('button', { name: new RegExp(`^${kind}`) }).first().click();
  await expect(heading(page, 'Submission Details')).toBeVisible();
  await tour.check(`report in full: ${kind}`);
  await top(page).getByRole('button', { name: 'Edit' }).click();
  for (const [i, marker] of pages.entries()) {
    await expect(top(page).getByText(marker, { exact: true })).toBeVisible();
    await tour.check(`${kind} reopened, page ${i + 1}`);
    if (i < pages.length - 1) await top(page).getByRole('button', { name: 'Next', exact: true }).click();
  }
  for (let i = 0; i < pages.length; i++) await back(page);
  await expect(heading(page, 'Submission Details')).toBeVisible();
  await back(page);
}

/** Signs `username` in and walks the screens that every role has. */
async function tourAs(page: Page, username: string): Promise<Tour> {
  const tour = new Tour(page);
  await signIn(page, username);
  await shellScreens(page, tour);
  return tour;
}

/** A stored session of `username` on the home tab, for the screens beyond those every role has. */
async function tourFromHome(page: Page, username: string): Promise<Tour> {
  const tour = new Tour(page);
  await openSignedIn(page, username);
  await expect(top(page).getByRole('list', { name: 'Submissions' }).getByRole('button').first()).toBeVisible();
  return tour;
}

const allKinds = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'];

/** An administration list from the open drawer, with its add dialog or page and the delete question. */
async function adminScreens(page: Page, tour: Tour, entry: string, kind: string, addIsDialog: boolean) {
  await openEntry(page, entry);
  const rows = top(page).getByRole('list', { name: entry }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await tour.check(`${entry} list`);
  const remove = rows.first().getByRole('button', { name: /^Delete / });
  await dialogOf(page, tour, `${entry}: delete question`, `Delete ${kind}`, remove, 'Cancel');
  await top(page).getByRole('button', { name: `Add ${kind}` }).click();
  if (addIsDialog) {
    const dialog = page.getByRole('dialog', { name: `Add ${kind}` });
    await expect(dialog).toBeVisible();
    await tour.check(`${entry}: add dialog`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  } else {
    await expect(heading(page, `Add ${kind}`)).toBeVisible();
    await tour.check(`${entry}: add page`);
    await back(page);
  }
  await backToMenu(page);
}

test.describe('every screen passes axe-core and the 44 × 44 touch rule, at phone size', () => {
  test('before sign-in: welcome, sign-in, password reset, both steps of sign-up and their dialogs', async ({ page }) => {
    const tour = new Tour(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await tour.check('welcome');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
    await tour.check('sign-in');
    await fillSignIn(page, 'demo_lead', 'not-the-password');
    await expect(page.getByText('Warning Message')).toBeVisible();
    await tour.check('sign-in with a warning notice');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(heading(page, 'Forgot Password')).toBeVisible();
    await tour.check('forgot password');
    await back(page);

    await top(page).getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByRole('heading', { name: '1: Select account type:' })).toBeVisible();
    await tour.check('sign-up, account type');
    await page.getByRole('button', { name: 'Head Teacher' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    const code = page.getByRole('dialog', { name: 'Enter EMIS Code' });
    await expect(code).toBeVisible();
    await tour.check('sign-up, school code dialog');
    await code.getByRole('textbox', { name: 'Enter EMIS Code' }).fill('10020001');
    await code.getByRole('button', { name: 'Submit' }).click();
    const schools = page.getByRole('dialog', { name: 'Schools' });
    await expect(schools.getByRole('button').first()).toBeVisible();
    await tour.check('sign-up, schools dialog');
    await schools.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '2: Enter Personal Detail:' })).toBeVisible();
    await tour.check('sign-up, personal details of a head teacher');
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'District Admin' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: '2: Enter Personal Detail:' })).toBeVisible();
    await tour.check('sign-up, personal details of a district administrator');
    await top(page).getByRole('button', { name: 'District', exact: true }).click();
    const districts = page.getByRole('dialog', { name: 'District' });
    await expect(districts.getByRole('button').first()).toBeVisible();
    await tour.check('sign-up, searchable drop-down');
    await districts.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(districts).toHaveCount(0);
    await finish(tour);
  });

  test('the headquarters administrator', async ({ page }) => {
    const tour = await tourAs(page, 'hq_admin');
    await submissionScreens(page, tour, undefined, ['PLC Reports']);
    await openMenu(page);
    await openEntry(page, 'Users');
    await expect(top(page).getByRole('list', { name: 'Users' }).getByRole('listitem').first()).toBeVisible();
    await tour.check('Users list');
    await finish(tour);
  });

  test('the regional administrator', async ({ page }) => {
    const tour = await tourAs(page, 'regional_admin');
    await submissionScreens(page, tour, undefined, allKinds);
    await finish(tour);
  });

  test('the regional administrator: the organisation, its accounts and the linking', async ({ page }) => {
    const tour = await tourFromHome(page, 'regional_admin');
    await openMenu(page);
    await adminScreens(page, tour, 'Users', 'User', false);
    await adminScreens(page, tour, 'Regions', 'Region', true);
    await adminScreens(page, tour, 'Districts', 'District', false);
    await adminScreens(page, tour, 'Circuits', 'Circuit', false);
    await adminScreens(page, tour, 'Emails', 'Email', false);
    await adminScreens(page, tour, 'Schools', 'School', false);
    await openEntry(page, 'Linking/Unlinking', 'Linking School');
    await tour.check('linking');
    await top(page).getByRole('button', { name: 'User', exact: true }).click();
    const users = page.getByRole('dialog', { name: 'User' });
    await expect(users.getByRole('button').first()).toBeVisible();
    await tour.check('linking, user drop-down');
    await users.getByRole('button').first().click();
    await expect(top(page).getByRole('button', { name: /^(Link|Unlink)$/ })).toBeVisible();
    await tour.check('linking, a user chosen');
    await finish(tour);
  });

  test('the district administrator', async ({ page }) => {
    const tour = await tourAs(page, 'district_admin');
    await submissionScreens(page, tour, undefined, ['Attendance and Minutes']);
    await finish(tour);
  });

  test('the head teacher', async ({ page }) => {
    const tour = await tourAs(page, 'demo_head');
    // The second meeting holds a second PLC report, which the head teacher may delete.
    await submissionScreens(page, tour, /PLC-2026-0002/, ['Monitoring and Evaluation']);
    await top(page).getByRole('list', { name: 'Submissions' }).getByRole('button', { name: /PLC-2026-0002/ }).click();
    const remove = top(page).getByRole('button', { name: /^Delete RPT-/ });
    await dialogOf(page, tour, 'delete report question', 'Delete Report', remove, 'Cancel');
    await back(page);
    await openMenu(page);
    await adminScreens(page, tour, 'Staff', 'Staff', false);
    await finish(tour);
  });

  test('the curriculum lead: the forms tab and a new meeting\'s first form', async ({ page }) => {
    const tour = await tourAs(page, 'demo_lead');
    await openMenu(page);
    await adminScreens(page, tour, 'Staff', 'Staff', false);
    await closeDrawer(page);

    await tabBar(page).getByRole('button', { name: 'Forms' }).click();
    const card = (title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}, `) });
    await card('PLC Checklist').click();
    await expect(page.getByText('Please submitt the previous form before!')).toBeVisible();
    await tour.check('forms tab with a warning notice');

    await card('Attendance and Minutes').click();
    await expect(heading(page, 'Attendance and Minutes')).toBeVisible();
    await tour.check('attendance and minutes');
    await dialogOf(page, tour, 'date picker', 'Choose date', top(page).getByRole('button', { name: 'Chooose Date' }), 'CANCEL');
    await dialogOf(page, tour, 'time picker', 'Select time', top(page).getByRole('button', { name: 'Start Time', exact: true }), 'CANCEL');
    await scrollDownTo(page, 'Next');
    await pickMeetingDate(page, () => tour.check('date and week question'));
    await fillScreen(page);
    await top(page).getByRole('button', { name: 'Next' }).click();
    const staff = page.getByRole('tabpanel', { name: 'Teaching Staff' });
    await expect(staff.getByRole('checkbox').first()).toBeVisible();
    await staff.getByRole('checkbox').first().check();
    await tour.check('teaching staff selection');
    await top(page).getByRole('button', { name: 'Submit & Close' }).click();
    await expect(card('Attendance and Minutes')).toHaveAttribute('data-state', 'done');
    await tour.check('forms tab with a form stored');
    await finish(tour);
  });

  test('the curriculum lead: every form page of a meeting reopened for correction', async ({ page }) => {
    const tour = await tourFromHome(page, 'demo_lead');
    // The second meeting is not approved yet: each of its reports opens in its form.
    await top(page).getByRole('list', { name: 'Submissions' }).getByRole('button').filter({ hasText: 'PLC-2026-0002' }).click();
    await correctionScreens(page, tour, 'Attendance and Minutes', ['Meeting Venue', 'CHECK']);
    await correctionScreens(page, tour, 'PLC Reports', ['SECTION A', 'SECTION B']);
    await correctionScreens(page, tour, 'Monitoring and Evaluation', ['SECTION A: BACKGROUND', 'SECTION B: LESSON DELIVERY', 'SECTION B: REFLECTION']);
    await correctionScreens(page, tour, 'PLC Checklist', ['Comments']);
    await finish(tour);
  });
});
