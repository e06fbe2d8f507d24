/*
 * Drives account and staff management through the browser, then reads the service's own data to
 * confirm that what the screen reported was really stored. The flows are sign-up, linking an
 * account to a school, keeping the staff list and administering users; proving a school by its
 * code is shared by sign-up and user administration. Accounts are looked up by username and staff
 * by staff number or name, so those values tie the typed form to the stored record. The expected
 * ids and list lengths (12 staff, 5 users) rest on known starting data, and records left over from
 * another run would upset them.
 */
import type { Page } from '@playwright/test';
import { choose, devState, expect, expectNotice, openMenuEntry, openShellAs, password, serviceUrl, tabBar, test, topScreen } from './support';
import { fillAttendance, staffList } from './form_filler';

/**
 * The three place ids are nullable because an account need not be tied to each level: unlinking a
 * head teacher is expected to leave `school_id` null while the account itself stays. In these
 * tests `role_id` 4 is a head teacher and 5 a curriculum lead.
 */
interface DevUser {
  id: number;
  name: string;
  username: string;
  phone: string;
  role_id: number;
  region_id: number | null;
  district_id: number | null;
  school_id: number | null;
}
/**
 * `sex` holds the stored short form, not the form's wording: choosing 'Male' on the screen is
 * expected to arrive here as 'M'.
 */
interface DevStaff {
  id: number;
  name: string;
  staff_no: string;
  sex: string;
  school_id: number;
}

/**
 * Reads the service's state anew on each call, which is what lets `expect.poll` repeat it until a
 * change lands. The match is exact, including case, and an unknown username gives undefined rather
 * than an error, so callers read fields with `?.`.
 */
const userNamed = async (username: string) => (await devState<{ users: DevUser[]; staff: DevStaff[] }>()).users.find((u) => u.username === username);

/** Whether the dev service signs `username` in with `secret`. */
async function signsIn(username: string, secret: string): Promise<number> {
  // Goes straight from the test to the service, past the page, so the account shown in the browser
  // stays as it is. `URLSearchParams` escapes the values for the form encoding named in the
  // header.
  const res = await fetch(`${serviceUrl}/v1/auth/signin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: secret }).toString(),
  });
  // `fetch` resolves for a refused sign-in too, so the caller gets the HTTP status and compares it
  // with 200; only a failed connection rejects.
  return res.status;
}

const top = topScreen;

/**
 * Returns only once step 1 is on the screen, so a caller can pick the account type straight away.
 */
async function openSignUp(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Create an Account' }).click();
  await expect(page.getByRole('heading', { name: '1: Select account type:' })).toBeVisible();
}

/** The code dialog of a school's account, then the pick of the school it matched. */
async function proveSchool(page: Page, kind: 'EMIS' | 'AUTH', code: string, school?: string) {
  // `kind` sets both the dialog's name and the label of its confirming button, 'Submit' for EMIS
  // and 'Verify Code' for AUTH. The dialog must already be opening when this is called: in sign-up
  // 'Next' does that, in user administration the choice of a role.
  const dialog = page.getByRole('dialog', { name: `Enter ${kind} Code` });
  await dialog.getByRole('textbox', { name: `Enter ${kind} Code` }).fill(code);
  await dialog.getByRole('button', { name: kind === 'EMIS' ? 'Submit' : 'Verify Code' }).click();
  const schools = page.getByRole('dialog', { name: 'Schools' });
  await expect(dialog).toBeHidden();
  // `school` becomes an unanchored regular expression, so part of a name is enough, but characters
  // such as brackets or dots would act as pattern syntax. Left out, the first button in the dialog
  // is taken.
  if (school) await schools.getByRole('button', { name: new RegExp(school) }).click();
  else await schools.getByRole('button').first().click();
  // Waiting for the list to close keeps the caller's next steps from meeting a dialog that still
  // covers the form.
  await expect(schools).toBeHidden();
}

/**
 * Fills only what the sign-up roles have in common; a school or district has to be chosen before
 * or after by the caller. Nothing is submitted, so the caller can check the proposed username
 * first.
 */
async function fillDetails(page: Page, details: { name: string; email: string; phone: string; secret: string }) {
  const form = page.getByRole('form', { name: 'Sign Up' });
  await form.getByLabel('Full Name').fill(details.name);
  await form.getByLabel('Email').fill(details.email);
  await form.getByLabel('Phone Number').fill(details.phone);
  // Label matching is by substring unless told otherwise: 'Password' would also find 'Confirm
  // Password', and filling two fields at once is an error in Playwright.
  await form.getByLabel('Password', { exact: true }).fill(details.secret);
  await form.getByLabel('Confirm Password', { exact: true }).fill(details.secret);
  await form.getByRole('checkbox', { name: 'I have read and agreed to the Terms and Conditions' }).check();
}

test.describe('signing up', () => {
  test('a head teacher proves the school by its EMIS code, signs up once, and then signs in to the head teacher\'s shell', async ({ page }) => {
    await openSignUp(page);
    await page.getByRole('button', { name: 'Head Teacher' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await proveSchool(page, 'EMIS', '10020001', 'Tema Community 4 Basic School');
    await expect(page.getByRole('heading', { name: '2: Enter Personal Detail:' })).toBeVisible();
    await fillDetails(page, { name: 'Esi Boateng', email: 'Esi.Boateng@Example.org', phone: '0207654321', secret: 'tema-head-1' });
    // The username is never typed; the form proposes it. It is expected in lower case although the
    // email was typed with capitals, and with `_head` at the end for this role.
    await expect(page.getByLabel('Username')).toHaveValue('esi.boateng_head');
    let signups = 0;
    // The listener has to be in place before the button is pressed, or the first request would go
    // uncounted.
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/auth/signup')) signups += 1;
    });
    // Two clicks in quick succession stand for an impatient user; the form must turn them into a
    // single request.
    await page.getByRole('button', { name: 'Sign up' }).dblclick();
    await expect(page.getByText(/Your account has been created and activated successfully/)).toBeVisible();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
    // This check does not retry, so it comes after the success message and the login prompt, when
    // a second request from the double click would have had time to show.
    expect(signups).toBe(1);
    await expect.poll(async () => (await userNamed('esi.boateng_head'))?.school_id).toBe(3);
    // No polling needed here: the line before has already waited until the account exists with its
    // school.
    expect(await userNamed('esi.boateng_head')).toMatchObject({ role_id: 4, name: 'Esi Boateng' });

    await page.getByLabel('Username').fill('esi.boateng_head');
    await page.getByLabel('Password', { exact: true }).fill('tema-head-1');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Welcome esi.boateng_head')).toBeVisible();
    // Given an array, `toHaveText` checks the number and order of the tabs as well as their words,
    // so an extra tab would fail it too.
    await expect(tabBar(page).getByRole('button')).toHaveText(['Home', 'Messages', 'Resources']);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Staff' })).toBeVisible();
  });

  test('a curriculum lead whose AUTH code names a school that has one is refused and stays on step 1', async ({ page }) => {
    // Counted before the attempt, so the last line can show that the refusal left no account
    // behind, whatever number the service started with.
    const before = (await devState<{ users: DevUser[]; staff: DevStaff[] }>()).users.length;
    await openSignUp(page);
    await page.getByRole('button', { name: 'Curriculum Lead' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // The code itself is accepted and the school can be picked; the refusal comes only after that
    // pick.
    await proveSchool(page, 'AUTH', 'OSU4K7', 'Osu Presby Basic School');
    await expect(page.getByText(/^This school already has an account for a CURRICULUM LEAD\./)).toBeVisible();
    await expect(page.getByText('Kindly contact the school for more information.', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: '1: Select account type:' })).toBeVisible();
    // A count of 0 would pass at once on a page that had not reacted yet. It means something here
    // because the refusal message has been waited for first.
    await expect(page.getByRole('heading', { name: '2: Enter Personal Detail:' })).toHaveCount(0);
    expect((await devState<{ users: DevUser[]; staff: DevStaff[] }>()).users).toHaveLength(before);
  });

  test('a district administrator picks a district that only the fourth page of districts holds', async ({ page }) => {
    await openSignUp(page);
    await page.getByRole('button', { name: 'District Admin' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // The waits are started before the picker is opened and awaited after it, since a request
    // already sent would be missed. The first page is recognised by its `per_page=null&page=null`
    // ending, the later ones by their number, so n = 4 waits for a URL ending in `page=4`.
    const pages = [1, 2, 3, 4].map((n) => page.waitForRequest((r) => r.url().includes('/v1/districts') && (n === 1 ? r.url().endsWith('per_page=null&page=null') : r.url().endsWith(`page=${n}`))));
    await choose(page, 'District', 'Bibiani-Anhwiaso-Bekwai Municipal');
    // If any of the four pages is never asked for, its wait times out and the test fails here,
    // even if the district was found.
    await Promise.all(pages);
    await expect(top(page).getByRole('button', { name: 'District', exact: true })).toHaveText('Bibiani-Anhwiaso-Bekwai Municipal');
    await fillDetails(page, { name: 'Kwaku Sefa', email: 'kwaku.sefa@example.org', phone: '0261234567', secret: 'bibiani-99' });
    // Unlike the head teacher's and the curriculum lead's usernames, this one carries no role
    // ending.
    await expect(page.getByLabel('Username')).toHaveValue('kwaku.sefa');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText(/Your account has been created and activated successfully/)).toBeVisible();
    await expect.poll(async () => (await userNamed('kwaku.sefa'))?.district_id).toBe(34);
    expect(await signsIn('kwaku.sefa', 'bibiani-99')).toBe(200);
  });
});

test.describe('school linking', () => {
  test('the regional administrator unlinks a new head teacher, links it to another school and unlinks it again', async ({ page }) => {
    // The account is made by a direct call, since this test is about linking and not the sign-up
    // form. It starts at school 3, which the first details check relies on.
    const signup = await fetch(`${serviceUrl}/v1/auth/signup`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        role_id: 4, name: 'Esi Boateng', email: 'esi.boateng@example.org', phone: '0207654321', region_id: 1, district_id: 2, school_id: 3, circuit_id: 3,
        username: 'esi.boateng_head', password: 'tema-head-1', password_confirmation: 'tema-head-1', accept_terms: true,
      }),
    });
    expect(signup.status).toBe(200);
    await openShellAs(page, 'regional_admin');
    await openMenuEntry(page, 'Linking/Unlinking', 'Linking School');

    await choose(page, 'User', 'Esi Boateng');
    // A locator is looked up again at each use, so this one constant serves for the details shown
    // after every later pick of a user.
    const details = top(page).locator('dl');
    await expect(details).toContainText('School Name:Tema Community 4 Basic School');
    await expect(details).toContainText('Email:esi.boateng@example.org');
    await top(page).getByRole('button', { name: 'Unlink' }).click();
    await expectNotice(page, 'Unlinked successfully!');
    // `toBeNull` also proves the account is still there: a missing user would give undefined
    // through `?.` and fail.
    await expect.poll(async () => (await userNamed('esi.boateng_head'))?.school_id).toBeNull();

    // The user is picked again after the change, so the details checked next belong to a fresh
    // choice. An account without a school reads 'Not Onboarded'.
    await choose(page, 'User', 'Esi Boateng');
    await expect(details).toContainText('School Name:Not Onboarded');
    await choose(page, 'School', 'Bantama Presby JHS');
    // Without `exact`, 'Link' would also match 'Unlink', because names are compared by substring
    // and without regard to case.
    await top(page).getByRole('button', { name: 'Link', exact: true }).click();
    await expectNotice(page, 'Linked successfully!');
    await expect.poll(async () => (await userNamed('esi.boateng_head'))?.school_id).toBe(6);

    await choose(page, 'User', 'Esi Boateng');
    await expect(details).toContainText('School Name:Bantama Presby JHS');
    await top(page).getByRole('button', { name: 'Unlink' }).click();
    await expect.poll(async () => (await userNamed('esi.boateng_head'))?.school_id).toBeNull();
  });
});

test.describe('staff', () => {
  test('the head teacher adds, edits and deletes; the curriculum lead\'s attendance form then offers the new member', async ({ page }) => {
    await openShellAs(page, 'demo_head');
    await openMenuEntry(page, 'Staff');
    const rows = top(page).getByRole('list', { name: 'Staff' }).getByRole('listitem');
    // The list shows 10 of the 12 members at first. Raising the page size to 20 brings all of them
    // into one page, so the later counts follow the changes directly: 12, then 13 after the
    // addition, then 12 after the deletion.
    await expect(rows).toHaveCount(10);
    await top(page).getByLabel('Items per page').fill('20');
    await expect(rows).toHaveCount(12);

    await top(page).getByRole('button', { name: 'Add Staff' }).click();
    await expect(top(page).getByRole('heading', { name: 'Add Staff' })).toBeVisible();
    await top(page).getByLabel('Full Name').fill('Kwame Nyarko');
    await top(page).getByLabel('Staff ID').fill('TS-1013');
    await top(page).getByLabel('Sex').selectOption('Male');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Staff added successfully!');
    await expect(rows).toHaveCount(13);
    // The form never asks for a school, yet the record must carry school 1. 'Male' is expected to
    // be stored as 'M'.
    await expect.poll(async () => (await devState<{ users: DevUser[]; staff: DevStaff[] }>()).staff.find((s) => s.staff_no === 'TS-1013')).toMatchObject({ name: 'Kwame Nyarko', sex: 'M', school_id: 1 });

    await rows.filter({ hasText: 'Kwame Nyarko' }).getByRole('button', { name: 'Edit Kwame Nyarko' }).click();
    await expect(top(page).getByRole('heading', { name: 'Update Staff' })).toBeVisible();
    // The way back is checked as well: the stored 'M' has to appear as 'Male' when the record is
    // opened for editing.
    await expect(top(page).getByLabel('Sex')).toHaveValue('Male');
    await top(page).getByLabel('Full Name').fill('Kwame A. Nyarko');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Staff updated successfully!');
    await expect(rows.filter({ hasText: 'Kwame A. Nyarko' })).toHaveCount(1);
    // Found by staff number because the name is what changes; the same number with the new name
    // shows an edit of that record.
    await expect.poll(async () => (await devState<{ users: DevUser[]; staff: DevStaff[] }>()).staff.find((s) => s.staff_no === 'TS-1013')?.name).toBe('Kwame A. Nyarko');

    await rows.filter({ hasText: 'Gifty Amankwah' }).getByRole('button', { name: 'Delete Gifty Amankwah' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Staff' });
    await expect(confirm).toContainText('Are you sure you want to delete Gifty Amankwah');
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    await expectNotice(page, 'Staff deleted successfully!');
    await expect(rows).toHaveCount(12);
    await expect.poll(async () => (await devState<{ users: DevUser[]; staff: DevStaff[] }>()).staff.some((s) => s.name === 'Gifty Amankwah')).toBe(false);

    // The same phone, signed out and in again as the demo curriculum lead.
    const lead = page;
    await top(lead).getByRole('button', { name: 'Back' }).click();
    // The drawer stays open under the screens it opens.
    await lead.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    await lead.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await lead.getByLabel('Username').fill('demo_lead');
    await lead.getByLabel('Password', { exact: true }).fill(password);
    await lead.getByRole('button', { name: 'Login' }).click();
    await expect(lead.getByText('Welcome demo_lead')).toBeVisible();
    await tabBar(lead).getByRole('button', { name: 'Forms' }).click();
    await fillAttendance(lead);
    const staff = staffList(lead);
    // The presence check comes first on purpose: once the new member is seen the list has loaded,
    // so the absence of the deleted one below is not just an empty table.
    await expect(staff.getByRole('row').filter({ hasText: 'Kwame A. Nyarko' })).toHaveCount(1);
    await expect(staff.getByRole('row').filter({ hasText: 'Gifty Amankwah' })).toHaveCount(0);
  });
});

test.describe('user administration', () => {
  test('the regional administrator adds a curriculum lead by the school\'s AUTH code, edits the phone keeping the password, and deletes the account', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openMenuEntry(page, 'Users');
    await expect(top(page).getByRole('list', { name: 'Users' }).getByRole('listitem')).toHaveCount(5);
    await top(page).getByRole('button', { name: 'Add User' }).click();
    await expect(top(page).getByRole('heading', { name: 'Add User' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Role', exact: true }).click();
    const roles = page.getByRole('dialog', { name: 'Role' });
    // The pattern leaves out other buttons in the dialog but would catch any administrator role.
    // The exact list therefore shows that this administrator is offered these two roles only.
    await expect(roles.getByRole('button', { name: /Teacher|Lead|Admin/ })).toHaveText(['Head Teacher', 'Curriculum Lead']);
    await roles.getByRole('button', { name: 'Curriculum Lead' }).click();
    await proveSchool(page, 'AUTH', 'TEM3X8', 'Tema Community 4 Basic School');
    await expect(top(page).getByRole('button', { name: 'Role', exact: true })).toHaveText('Curriculum Lead');
    await top(page).getByLabel('Full Name').fill('Abena Mensima');
    await top(page).getByLabel('Email').fill('Abena.Mensima@example.org');
    // The same proposal as in sign-up, here with the `_lead` ending; the later lookups depend on
    // this value.
    await expect(top(page).getByLabel('Username')).toHaveValue('abena.mensima_lead');
    await top(page).getByLabel('Phone Number').fill('0501112223');
    await top(page).getByLabel('Password', { exact: true }).fill('tema-lead-7');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'User added successfully!');
    await expect(top(page).getByRole('heading', { name: 'Users' })).toBeVisible();
    await expect.poll(async () => userNamed('abena.mensima_lead')).toMatchObject({ role_id: 5, school_id: 3, phone: '0501112223' });

    const row = top(page).getByRole('listitem').filter({ hasText: 'Abena Mensima' });
    await row.getByRole('button', { name: 'Edit Abena Mensima' }).click();
    await expect(top(page).getByRole('heading', { name: 'Update User' })).toBeVisible();
    // Only the phone is touched. The password field is left alone, and the sign-in below with the
    // first password shows that submitting it this way does not replace the password.
    await top(page).getByLabel('Phone Number').fill('0509998887');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'User updated successfully!');
    await expect.poll(async () => (await userNamed('abena.mensima_lead'))?.phone).toBe('0509998887');
    // Read after the poll has seen the new phone, so it tests the record as edited: role and
    // school must have survived the update.
    expect(await userNamed('abena.mensima_lead')).toMatchObject({ role_id: 5, school_id: 3 });
    // The untouched password stays the account's password.
    expect(await signsIn('abena.mensima_lead', 'tema-lead-7')).toBe(200);

    await top(page).getByRole('listitem').filter({ hasText: 'Abena Mensima' }).getByRole('button', { name: 'Delete Abena Mensima' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete User' });
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    await expectNotice(page, 'User deleted successfully!');
    await expect(top(page).getByRole('listitem').filter({ hasText: 'Abena Mensima' })).toHaveCount(0);
    // Undefined means that no record has this username any more, which is stronger than the null
    // school an unlinked account keeps.
    await expect.poll(async () => userNamed('abena.mensima_lead')).toBeUndefined();
  });
});
