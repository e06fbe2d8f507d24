import { readFile } from 'node:fs/promises';
import { expect, test } from './support';

// The offline copy is part of what is checked here, so the build's worker may run.
test.use({ serviceWorkers: 'allow' });

const robots = () => readFile('public/robots.txt', 'utf8');

test.describe('the files the web build serves beside the app', () => {
  test('robots.txt is its own text, not the app page: from the server, and from the offline copy without a network', async ({ page, context, request }) => {
    const expected = await robots();
    expect(expected).toContain('Disallow: /');

    const served = await request.get('./robots.txt');
    expect(served.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await served.text()).toBe(expected);

    // Once the worker keeps the build, it answers the address itself, offline as well.
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
    await context.setOffline(true);
    const kept = await page.goto('./robots.txt');
    expect(kept?.fromServiceWorker()).toBe(true);
    expect(await kept?.text()).toBe(expected);
    await expect(page.locator('#root')).toHaveCount(0);
  });
});
