/*
 * Tries the app's controls as a phone's user meets them: keys, taps, scrolling, notices and
 * screens that load late. The longer tests reach their form through `attendanceFilled`, which
 * stops at the staff list, and then walk on with the shared form fillers. Request and response
 * listeners, and the route that holds back a script, are set before the action they watch, because
 * they see nothing from earlier. Where something might lie over a control, the tap goes to a point
 * on the screen rather than to the element.
 */
import type { Locator, Page } from '@playwright/test';
import { devSwitch, expect, fillSignIn, openSignedIn, openSignIn, password, tabBar, test } from './support';
import { fillAttendance, fillPage, fillScreen, heading, scrollDownTo, staffList, topScreen } from './form_filler';


/**
 * Goes through the sign-in form and returns as soon as the greeting shows, so that the notice is
 * still up for the test that measures it.
 */
async function signInAsLead(page: Page) {
  await openSignIn(page);
  await fillSignIn(page, 'demo_lead');
  await expect(page.getByText('Welcome demo_lead')).toBeVisible();
}


/** Reports sent, by the body of each POST /v1/reports, as they leave the browser. */
function sentReports(page: Page): Record<string, unknown>[] {
  // The listener goes on adding to this array after it is returned, so callers take it before the
  // first submission and read it at the end. A request counts even if the service never answers
  // it.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/v1/reports')) sent.push(r.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/** Signed in as the curriculum lead, the attendance form filled in and "Next" pressed. */
async function attendanceFilled(page: Page, beforeNext?: () => Promise<void>) {
  // `beforeNext` runs when `fillScreen` has answered the whole form and before "Next" is pressed,
  // the last moment to change an answer.
  await openSignedIn(page, 'demo_lead');
  await tabBar(page).getByRole('button', { name: 'Forms' }).click();
  await fillAttendance(page, { beforeNext });
}

/** Taps the middle of a control through the touch screen, with no wait for it to be free. */
async function tapMiddle(page: Page, target: Locator) {
  // A locator's own `tap()` waits until nothing covers the control, which would hide the very
  // fault looked for. The point is in viewport coordinates, so the target must already be on the
  // screen: a box at x 100 and 60 wide is tapped at x 130.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function expectFingerSized(target: Locator) {
  // 44 CSS pixels is the least allowed each way, so a link 120 wide but 20 high fails.
  const box = (await target.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

test.describe('the input kit on a phone', () => {
  test('Enter in the password field signs in, once', async ({ page }) => {
    let signIns = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/signin')) signIns++;
    });
    await openSignIn(page);
    await page.getByLabel('Username').fill('demo_lead');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByText('Welcome demo_lead')).toBeVisible();
    // Enter could reach both a key handler and the form's own submit, which would make this 2.
    expect(signIns).toBe(1);
  });

  test('the sign-in footer keeps its space, and its links are finger-sized targets', async ({ page }) => {
    await openSignIn(page);
    const signUp = page.getByRole('button', { name: 'Sign up' });
    // As drawn: a blank at the start of the button's own text would not be.
    expect(await page.getByText("Don't have an account?").filter({ has: signUp }).innerText()).toBe("Don't have an account? Sign up");
    await expectFingerSized(signUp);
    await expectFingerSized(page.getByRole('button', { name: 'Forgot Password?' }));
  });

  test('a notice sits above the bottom tabs and lets them be tapped', async ({ page }) => {
    await signInAsLead(page);
    const notice = page.getByRole('status').filter({ hasText: 'Welcome demo_lead' });
    const tabs = tabBar(page);
    const messages = tabs.getByRole('button', { name: 'Messages' });
    await expect(notice).toBeVisible();
    const box = (await notice.boundingBox())!;
    // The notice's lower edge may touch the top of the tabs but not pass it: one at y 700 and 48
    // high ends at 748, which clears tabs that start at 750.
    expect(box.y + box.height).toBeLessThanOrEqual((await tabs.boundingBox())!.y);
    // Straight through the touch screen: whatever lies on top of the tab gets the tap.
    await tapMiddle(page, messages);
    await expect(messages).toHaveAttribute('aria-current', 'page');
    // The notice is still there after the tap, so the tab was reached beside it and not because it
    // had gone.
    await expect(notice).toBeVisible();
  });

  test('a double tap on "Submit & Continue" sends the record once and opens one screen', async ({ page }) => {
    const sent = sentReports(page);
    await attendanceFilled(page);
    const staff = staffList(page);
    // The whole row ticks, not only its small box; the count above the buttons follows.
    await staff.getByRole('row').nth(1).getByRole('cell').first().tap();
    await expect(staff.getByRole('checkbox').first()).toBeChecked();
    await expect(page.getByText(/^1 of \d+ staff selected$/)).toBeVisible();
    const close = page.getByRole('button', { name: 'Submit & Close' });
    const next = page.getByRole('button', { name: 'Submit & Continue' });
    expect((await close.boundingBox())!.height).toBe((await next.boundingBox())!.height);

    // A slow service keeps the first submission running; the two presses come as fast as a finger's.
    await devSwitch('latency', { ms: 800 });
    await next.dblclick();
    await expect(heading(page, 'PLC Reports')).toBeVisible();
    // Put back once the next screen has opened, so that the delay covers the submission alone.
    await devSwitch('latency', { ms: 0 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual(expect.objectContaining({ form_id: 1 }));
    // `includeHidden` also counts screens lying under the top one. A second "PLC Reports" opened
    // over the first would otherwise hide it and still count as one.
    await expect(page.getByRole('heading', { name: 'PLC Reports', includeHidden: true })).toHaveCount(1);
  });

  test('text left in a tag input without enter is kept as a tag and sent', async ({ page }) => {
    const sent = sentReports(page);
    await attendanceFilled(page, async () => {
      const support = page.getByRole('textbox', { name: 'External Support Needed' });
      await support.fill('Kofi');
      // Leaving the field ends the tag.
      await page.getByRole('textbox', { name: 'Timeline' }).tap();
      const chips = page.getByRole('list', { name: 'External Support Needed tags' });
      await expect(chips.getByText('#Kofi')).toBeVisible();
      // The text has moved into the tag, not been copied: left in the field, it could be added a
      // second time.
      await expect(support).toHaveValue('');
      await expectFingerSized(chips.getByRole('button', { name: 'Remove Kofi' }));
    });
    await staffList(page).getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Submit & Continue' }).click();
    await expect(heading(page, 'PLC Reports')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The tag is shown as "#Kofi" but sent without the sign. The list may also hold the tag
    // `fillScreen` typed, so only Kofi's presence is required.
    expect(sent[0]!.external_support_needed).toEqual(expect.arrayContaining(['Kofi']));
  });

  test('a field left empty at the top of a long page is scrolled into view and focused by "Next"', async ({ page }) => {
    await attendanceFilled(page);
    await staffList(page).getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Submit & Continue' }).click();
    await expect(heading(page, 'PLC Reports')).toBeVisible();
    await fillPage(page, 'Next');
    await expect(page.getByText('SECTION B')).toBeVisible();
    await fillPage(page, 'Submit & Continue');
    await expect(heading(page, 'Monitoring and Evaluation')).toBeVisible();

    // Everything is answered first and "Module" emptied afterwards, so it is the one field that
    // can stop "Next" and the single "* Required" below must be its own.
    await fillScreen(page);
    const module = topScreen(page).getByRole('textbox', { name: 'Module', exact: true });
    await module.fill('');
    await scrollDownTo(page, 'Next');
    // Makes sure the field really is out of sight. If it were not, finding it in view after the
    // tap would prove nothing.
    await expect(module).not.toBeInViewport();
    await topScreen(page).getByRole('button', { name: 'Next' }).tap();
    await expect(module).toBeInViewport();
    await expect(module).toBeFocused();
    await expect(topScreen(page).getByText('* Required')).toHaveCount(1);
  });

  test('the screen being left stays on show until the next one has loaded', async ({ page }) => {
    await openSignedIn(page, 'demo_lead');
    // A promise runs its executor at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Set before the menu is opened, since the script may be asked for as soon as "Account" is
    // pressed. The request then waits on `held` until the test lets it go.
    await page.route('**/assets/account_view-*.js', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Account' }).click();
    // Only once the script has been asked for does a visible tab bar mean that the old screen is
    // being kept. Before that, the tap might simply not have taken effect.
    await expect.poll(() => asked).toBe(true);
    await expect(tabBar(page)).toBeVisible();
    release();
    await expect(heading(page, 'Account')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('the account screen keeps its app bar while its page scrolls', async ({ page }) => {
    await openSignedIn(page, 'demo_lead');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Account' }).click();
    const update = page.getByRole('button', { name: 'Update' });
    await expect(heading(page, 'Account')).toBeVisible();
    // The wheel scrolls what lies under the pointer, so the pointer is put over the page first.
    // Four turns of 1500 make up to 6000 pixels, and any excess stops at the end.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
    await expect(update).toBeInViewport();
    await expect(heading(page, 'Account')).toBeInViewport();
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeInViewport();
  });

  test('the page-size field shows its whole label', async ({ page }) => {
    await openSignedIn(page, 'demo_lead');
    const field = page.getByRole('textbox', { name: 'Items per page' });
    await expect(field).toBeVisible();
    // Found by the field's id, so this is the label tied to the field and not just the same words
    // elsewhere on the page.
    const label = page.locator(`label[for="${await field.getAttribute('id')}"]`);
    await expect(label).toHaveText('Items per page');
    // An ellipsis cuts the text when it needs more room than it is given.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('the build carries the app icon, and a start asks for nothing that is missing', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    // This request is made outside the page, so the listener above does not see it and the icon's
    // status is checked by itself.
    const icon = await page.request.get('favicon.ico');
    expect(icon.status()).toBe(200);
    // These are the opening bytes of an ICO file. A server that answers unknown paths with an HTML
    // page and status 200 would pass the status check but not this one.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // Waits for the network to fall quiet, so that files asked for late in the start are counted
    // too.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });
});
