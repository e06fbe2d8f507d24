import { describe, expect, it } from 'vitest';
import { RootNavigator } from './navigator';

describe('RootNavigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const nav = new RootNavigator();
    nav.replaceAll('home');
    const result = nav.push<boolean>('dialog', { kind: 'dialog' });
    expect(nav.depth).toBe(2);
    nav.pop(true);
    expect(await result).toBe(true);
    expect(nav.top?.element).toBe('home');
  });

  it('replaceAll leaves only the new screen and settles the old routes with nothing', async () => {
    const nav = new RootNavigator();
    nav.replaceAll('home');
    const pending = nav.push('detail');
    nav.replaceAll('sign-in');
    expect(await pending).toBeUndefined();
    expect(nav.snapshot().map((r) => r.element)).toEqual(['sign-in']);
  });

  it('the back button pops the top route, but not one that refuses or the last one', async () => {
    const nav = new RootNavigator();
    nav.replaceAll('home');
    expect(nav.back()).toBe(false);
    const confirm = nav.push('confirm', { kind: 'dialog' });
    expect(nav.back()).toBe(true);
    expect(await confirm).toBeUndefined();
    nav.open('loading', { kind: 'dialog', refuseBack: true });
    nav.back();
    expect(nav.top?.element).toBe('loading');
  });

  it('remove closes one route wherever it stands, once', () => {
    const nav = new RootNavigator();
    nav.replaceAll('home');
    const loading = nav.open('loading', { kind: 'dialog' });
    nav.open('other', { kind: 'dialog' });
    expect(nav.remove(loading.id)).toBe(true);
    expect(nav.remove(loading.id)).toBe(false);
    expect(nav.snapshot().map((r) => r.element)).toEqual(['home', 'other']);
  });
});
