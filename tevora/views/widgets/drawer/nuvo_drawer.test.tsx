import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../models/json';
import type { User } from '../../../models/user_model';
import { resetNavigator } from '../../../testing/store';
import { NavigatorHost, push, rootNavigator } from '../../../widgets/navigator';
import { signIn, signOutOfTest, userJson, type RoleCode } from '../../../testing/signed_in';
import { NuvoDrawer } from './nuvo_drawer';

// The account screen is another screen's work; the drawer only has to hand it the signed-in user.
vi.mock('../../drawer/account/account_view', () => ({
  AccountView: ({ user }: { user: User }) => (
    <main>
      <h1>Account of {user.username}</h1>
    </main>
  ),
}));

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

async function openDrawer(user: JsonObject | null = userJson()) {
  await signIn(user);
  rootNavigator.replaceAll(
    <main>
      <p>Shell</p>
    </main>,
  );
  render(<NavigatorHost />);
  act(() => void push(<NuvoDrawer />, { kind: 'dialog' }));
  return screen.getByRole('dialog', { name: 'Menu' });
}

/** The entries and dividers of the drawer, top to bottom; "—" is a divider. */
function menuItems(drawer: HTMLElement): string[] {
  return [...drawer.querySelectorAll('button, hr')].map((el) => (el.tagName === 'HR' ? '—' : (el.textContent ?? '')));
}

const info = ['Privacy', 'FAQs', 'Help Center', 'Logout'];

describe('NuvoDrawer entries by role', () => {
  it.each<[RoleCode, string[]]>([
    [
      'USR_RGA',
      ['Account', '—', 'Users', 'Regions', 'Districts', 'Circuits', 'Emails', 'Schools', 'Linking/Unlinking', '—', ...info],
    ],
    ['USR_HQA', ['Account', '—', 'Users', ...info]],
    ['USR_DSA', ['Account', '—', ...info]],
    ['USR_HDT', ['Account', '—', 'Staff', ...info]],
    ['USR_CCL', ['Account', '—', 'Staff', ...info]],
  ])('%s sees %j', async (role, items) => {
    const drawer = await openDrawer(userJson({ role }));
    expect(drawer).toHaveAttribute('aria-modal', 'true');
    expect(menuItems(drawer)).toEqual(items);
  });

  it('without a stored profile only the information entries and Logout are offered', async () => {
    const drawer = await openDrawer(null);
    expect(menuItems(drawer)).toEqual(info);
  });
});

describe('NuvoDrawer header', () => {
  it.each([
    ['with a school', 'Demo School', 'Demo School'],
    ['without a school, an empty third line', null, ''],
  ])('%s', async (_case, schoolName, third) => {
    const drawer = await openDrawer(userJson({ role: 'USR_HDT', name: 'Kofi Boateng', schoolName }));
    const header = drawer.querySelector('header')!;
    expect(within(header).getByRole('img', { name: 'ZOR TEVORA' })).toHaveAttribute('src', 'assets/images/zor_logo.png');
    expect([...header.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Kofi Boateng', 'Head Teacher', third]);
  });
});

describe('NuvoDrawer navigation', () => {
  it.each<[RoleCode, string, string]>([
    ['USR_HDT', 'Account', 'Account of demo_lead'],
    ['USR_RGA', 'Users', 'Users'],
    ['USR_CCL', 'Staff', 'Staff'],
    ['USR_RGA', 'Regions', 'Regions'],
    ['USR_RGA', 'Districts', 'Districts'],
    ['USR_RGA', 'Circuits', 'Circuits'],
    ['USR_RGA', 'Emails', 'Emails'],
    ['USR_RGA', 'Schools', 'Schools'],
    ['USR_RGA', 'Linking/Unlinking', 'Linking School'],
    ['USR_DSA', 'Privacy', 'Privacy Policy'],
    ['USR_DSA', 'FAQs', 'FAQS'],
    ['USR_DSA', 'Help Center', 'Help Center'],
  ])('%s: "%s" opens the screen titled "%s" on top, the drawer beneath it', async (role, entry, title) => {
    const drawer = await openDrawer(userJson({ role }));
    await userEvent.click(within(drawer).getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    act(() => void rootNavigator.pop());
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['tapping outside it', () => userEvent.click(screen.getByTestId('drawer-scrim'))],
    ['the back button', async () => act(() => void rootNavigator.back())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes on %s', async (_how, close) => {
    await openDrawer();
    await close();
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(screen.getByText('Shell')).toBeVisible();
    expect(rootNavigator.depth).toBe(1);
  });

  it('"Logout" asks for confirmation over the drawer', async () => {
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('You want to logout of the system?')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
  });
});
