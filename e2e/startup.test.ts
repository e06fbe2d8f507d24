import { expect, readStore, test, writeStore } from './support';

test.describe('start-up', () => {
  test('a first start shows the welcome screen and stores nothing', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('Welcome screen')).toBeVisible();
    expect(await readStore(page)).toEqual({});
  });

  test('a stored token opens the main shell, and a reload keeps what was written', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('Welcome screen')).toBeVisible();
    await writeStore(page, 'token', 'some-token');
    await page.reload();
    await expect(page.getByText('Main shell')).toBeVisible();
    await expect(page.getByText('Welcome screen')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Main shell')).toBeVisible();
    expect((await readStore(page)).token).toBe('some-token');
  });
});
