/*
 * Checks sign-in from the user's side: what each role sees, how refused, empty, offline and
 * garbled attempts end, and what stays on the device after a reload and a sign-out. The tests type
 * into the real screen and compare it with the device's store and the traffic to the service.
 * Listeners and service switches are set before the press on "Login" that they observe or alter.
 * The role table yields one test per row.
 */
import type { Page } from '@playwright/test';
import { devSwitch, expect, fillSignIn, openSignIn, password, readStore, tabBar, test } from './support';


/**
 * Returns right after pressing "Login", without waiting for a welcome, so it also serves attempts
 * that are refused.
 */
async function signIn(page: Page, username: string, pass = password) {
  await openSignIn(page);
  await fillSignIn(page, username, pass);
}

const everyone = ['Account', 'Privacy', 'FAQs', 'Help Center'];
/**
 * Order counts: `toHaveText` given an array compares the number of buttons and each text in turn,
 * so an extra, missing or moved entry fails.
 */
const roles = [
  { username: 'hq_admin', tabs: ['Home', 'Messages', 'Resources'], entries: ['Account', 'Users', 'Privacy', 'FAQs', 'Help Center'] },
  {
    username: 'regional_admin',
    tabs: ['Home', 'Messages', 'Resources'],
    entries: ['Account', 'Users', 'Regions', 'Districts', 'Circuits', 'Emails', 'Schools', 'Linking/Unlinking', 'Privacy', 'FAQs', 'Help Center'],
  },
  { username: 'district_admin', tabs: ['Home', 'Messages', 'Resources'], entries: everyone },
  { username: 'demo_head', tabs: ['Home', 'Messages', 'Resources'], entries: ['Account', 'Staff', 'Privacy', 'FAQs', 'Help Center'] },
  { username: 'demo_lead', tabs: ['Home', 'Messages', 'Forms', 'Resources'], entries: ['Account', 'Staff', 'Privacy', 'FAQs', 'Help Center'] },
];

test.describe('signing in', () => {
  for (const role of roles) {
    test(`${role.username} sees the tabs and drawer entries of the role`, async ({ page }) => {
      await signIn(page, role.username);
      await expect(page.getByText(`Welcome ${role.username}`)).toBeVisible();
      const tabs = tabBar(page).getByRole('button');
      await expect(tabs).toHaveText(role.tabs);
      await expect(page.getByRole('button', { name: 'Sync' })).toHaveCount(role.username === 'demo_lead' ? 1 : 0);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Menu' });
      await expect(menu.getByRole('button')).toHaveText([...role.entries, 'Logout']);
    });
  }

  test('a wrong password keeps the screen filled in and shows the service message', async ({ page }) => {
    await signIn(page, 'demo_lead', 'wrong-password');
    await expect(page.getByText('Warning Message')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('demo_lead');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
    // A refused sign-in may leave no trace on the device, not even the user name.
    expect(await readStore(page)).toEqual({});
  });

  test('a sixth wrong password is held back by the service, whose message shows as an error; nothing tries again', async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on the clock this test moves
    // forward.
    await page.clock.install();
    await openSignIn(page);
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/v1/auth/signin')) answers.push(r.status());
    });
    for (let i = 1; i <= 6; i++) {
      // The wait starts before the press, or a quick answer could slip by. Finishing each attempt
      // before the next keeps the statuses in order.
      const answered = page.waitForResponse((r) => r.url().endsWith('/v1/auth/signin'));
      await fillSignIn(page, 'demo_lead', `wrong-password-${i}`);
      await answered;
    }
    expect(answers).toEqual([401, 401, 401, 401, 401, 429]);
    // The five warnings come first, one after another: the page's clock runs through them.
    const notice = page.getByRole('status').filter({ hasText: 'Error Message' });
    // Each try moves the page on by one second but costs about 50 ms of real time, until the error
    // notice gets its turn after the warnings.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return notice.count();
        },
        { intervals: [50] },
      )
      .toBe(1);
    await expect(notice).toContainText('Too many failed sign-in attempts, please try again in 15 minutes.');
    // Sixteen minutes runs past the fifteen the message names, so a retry timed for that moment
    // would fire and add a seventh answer.
    await page.clock.runFor('16:00');
    expect(answers).toHaveLength(6);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password-6');
  });

  test('empty fields say "* Required" and send nothing', async ({ page }) => {
    await openSignIn(page);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/signin')) sent++;
    });
    await page.getByRole('button', { name: 'Login' }).click();
    // One for each empty field, user name and password.
    await expect(page.getByText('* Required')).toHaveCount(2);
    expect(sent).toBe(0);
  });

  test('offline sign-in asks to check the connection', async ({ page, context }) => {
    await openSignIn(page);
    await page.getByLabel('Username').fill('demo_lead');
    await page.getByLabel('Password', { exact: true }).fill(password);
    // Cut only now, since the sign-in screen itself had to load over the network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await context.setOffline(false);
  });

  test('a reload after sign-in opens the main shell directly; sign-out keeps only the lasting keys', async ({ page }) => {
    await signIn(page, 'demo_head');
    await expect(page.getByText('Welcome demo_head')).toBeVisible();
    // The templates the sign-in fetches in the background are on the phone before it restarts.
    await expect.poll(async () => Object.keys(await readStore(page))).toContain('forms_template');
    await page.reload();
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
    // Meaningful only once the tab bar shows: on a page still loading, a count of 0 would pass at
    // once.
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('You want to logout of the system?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('You have been successfully logged out!')).toBeVisible();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
    const kept = Object.keys(await readStore(page));
    const lasting = ['forms_template', 'teaching_staff', 'date_week', 'documents'];
    // Lasting keys may be absent, but nothing else may remain: `report_7` passes, `token` fails.
    // The checks below name the keys that matter most.
    expect(kept.every((key) => lasting.includes(key) || key.startsWith('report_'))).toBe(true);
    expect(kept).toContain('forms_template');
    expect(kept).not.toContain('token');
    expect(kept).not.toContain('user_data');
  });

  test('a profile answer that is not JSON leaves the user on the sign-in screen with a clear warning', async ({ page }) => {
    await openSignIn(page);
    // Switched after the screen is open and before "Login", so the sign-in itself succeeds and the
    // profile read that follows it fails.
    await devSwitch('garbage', { path: '/v1/profile' });
    await page.getByLabel('Username').fill('demo_lead');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('There was an error loading your data, please try again.')).toBeVisible();
    await expect(page.getByLabel('Username')).toBeVisible();
  });
});
