/*
 * Checks which screen the app opens on, given what its store holds: nothing, a full session, or a
 * token with a broken profile. The last two write the store from an opened page and then reload,
 * because the app picks up such writes at its next start.
 */
import { expect, readStore, sessionOf, tabBar, test, writeStore } from './support';

test.describe('start-up', () => {
  test('a first start shows the welcome screen and stores nothing', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    expect(await readStore(page)).toEqual({});
  });

  test('a stored session opens the main shell, and a reload keeps what was written', async ({ page }) => {
    const session = await sessionOf('demo_head');
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await writeStore(page, 'token', session.token);
    await writeStore(page, 'user_data', session.userData);
    await page.reload();
    const home = tabBar(page).getByRole('button', { name: 'Home' });
    await expect(home).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create an Account' })).toHaveCount(0);
    // Nothing is written between the two reloads, so the token compared below has survived a start
    // of the app itself.
    await page.reload();
    await expect(home).toBeVisible();
    expect((await readStore(page)).token).toBe(session.token);
  });

  test('a token without a readable profile opens the sign-in screen', async ({ page }) => {
    await page.goto('./');
    await writeStore(page, 'token', 'some-token');
    await writeStore(page, 'user_data', '{not json');
    await page.reload();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
  });
});
