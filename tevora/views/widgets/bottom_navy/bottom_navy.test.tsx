import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSender } from '../../../controllers/auto_send';
import { FormsController } from '../../../controllers/forms_controller';
import { localStore } from '../../../local_services/local_store';
import { resetNavigator } from '../../../testing/store';
import { NavigatorHost, rootNavigator } from '../../../widgets/navigator';
import { signIn, signOutOfTest, userJson, type RoleCode } from '../../../testing/signed_in';
import { BottomNavy } from './bottom_navy';

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

async function openShell(role: RoleCode, index?: number) {
  await signIn(userJson({ role }));
  rootNavigator.replaceAll(<BottomNavy index={index} />);
  render(<NavigatorHost />);
}

const tabLabels = () => within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button').map((b) => b.textContent);
const title = () => screen.getByRole('heading', { level: 1 });
const tab = (label: string) => within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label });

describe('BottomNavy by role', () => {
  const common = ['Home', 'Messages', 'Resources'];
  it.each<[RoleCode, string[], boolean]>([
    ['USR_HQA', common, false],
    ['USR_RGA', common, false],
    ['USR_DSA', common, false],
    ['USR_HDT', common, false],
    ['USR_CCL', ['Home', 'Messages', 'Forms', 'Resources'], true],
  ])('%s: tabs %j, sync button %s', async (role, labels, syncs) => {
    await openShell(role);
    expect(tabLabels()).toEqual(labels);
    expect(screen.queryByRole('button', { name: 'Sync' }) !== null).toBe(syncs);
    expect(within(screen.getByRole('button', { name: 'Notifications 0' })).getByText('0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(title()).toHaveTextContent('Home');
    expect(await screen.findByRole('region', { name: 'Home' })).toBeVisible();
  });

  it.each<[RoleCode, string]>([
    ['USR_CCL', 'Forms'],
    ['USR_HDT', 'Resources'],
    ['USR_RGA', 'Resources'],
  ])('opened on index 2, %s lands on %s', async (role, label) => {
    await openShell(role, 2);
    expect(title()).toHaveTextContent(label);
    expect(tab(label)).toHaveAttribute('aria-current', 'page');
    expect(await screen.findByRole('region', { name: label })).toBeVisible();
    // Pages not yet shown are not built.
    expect(screen.queryByRole('region', { name: 'Home', hidden: true })).toBeNull();
  });
});

describe('BottomNavy tabs', () => {
  it('switches the page and the title, keeping a page once shown', async () => {
    await openShell('USR_CCL');
    const home = await screen.findByRole('region', { name: 'Home' });

    await userEvent.click(tab('Forms'));
    expect(title()).toHaveTextContent('Forms');
    expect(await screen.findByRole('region', { name: 'Forms' })).toBeVisible();
    expect(home).not.toBeVisible();
    expect(tab('Forms')).toHaveAttribute('aria-current', 'page');
    expect(tab('Home')).not.toHaveAttribute('aria-current');

    await userEvent.click(tab('Home'));
    expect(screen.getByRole('region', { name: 'Home' })).toBe(home);
    expect(home).toBeVisible();
    expect(screen.getByRole('region', { name: 'Forms', hidden: true })).not.toBeVisible();
  });
});

describe('BottomNavy app bar', () => {
  it('the sync button sends the stored forms', async () => {
    const sync = vi.spyOn(FormsController.prototype, 'syncAllForms').mockResolvedValue(true);
    await openShell('USR_CCL');
    await userEvent.click(screen.getByRole('button', { name: 'Sync' }));
    expect(sync).toHaveBeenCalledOnce();
  });

  it('the sync button counts the forms the service has not accepted, and follows the store', async () => {
    vi.spyOn(AutoSender.prototype, 'start').mockImplementation(() => undefined);
    await signIn(userJson({ role: 'USR_CCL' }), {
      attendance_and_minutes: '{"name":"attendance_and_minutes"}',
      plc_report: '{"name":"plc_report"}',
      forms_accepted: '["attendance_and_minutes"]',
    });
    rootNavigator.replaceAll(<BottomNavy />);
    render(<NavigatorHost />);
    const button = screen.getByRole('button', { name: 'Sync 1' });
    expect(button).toHaveTextContent('1');
    await act(async () => {
      await localStore.setJsonText('forms_accepted', ['attendance_and_minutes', 'plc_report']);
    });
    expect(button).toHaveTextContent('');
    expect(button).toHaveAccessibleName('Sync');
  });

  it('the bell opens the notifications on top of the shell', async () => {
    await openShell('USR_HDT');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications 0' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
    expect(rootNavigator.depth).toBe(2);
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).toBeNull();
  });

  it('the menu button opens the drawer over the shell', async () => {
    await openShell('USR_HDT');
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
  });

  it('without a stored profile the shell offers the common tabs only', async () => {
    await signIn(null);
    rootNavigator.replaceAll(<BottomNavy />);
    render(<NavigatorHost />);
    expect(tabLabels()).toEqual(['Home', 'Messages', 'Resources']);
    expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
  });
});
