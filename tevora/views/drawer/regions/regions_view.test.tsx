import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { regionJson } from '../../../testing/fixtures';
import { mockService, serviceBase as base } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { openAsAdmin, rowsAre, rowsShown, serveList } from '../../../testing/admin_service';
import { RegionsView } from './regions_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

async function open() {
  const list = serveList(server, '/regions', [regionJson(), regionJson({ id: 2, name: 'Ashanti' })]);
  const opened = await openAsAdmin(<RegionsView />);
  await rowsShown(2);
  return { list, ...opened };
}

const dialog = () => screen.getByRole('dialog', { name: 'Add Region' });
const nameField = () => within(dialog()).getByLabelText('Enter region name');

describe('the region dialog', () => {
  it('adds a region with the name as typed, untrimmed, and the list shows it', async () => {
    const { list, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Region' }));
    expect(within(dialog()).getByRole('heading', { name: 'Add Region' })).toBeInTheDocument();
    await user.type(nameField(), ' Volta ');
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    await rowsAre([' Volta ', 'Ashanti', 'Greater Accra']);
    expect(list.changes()).toEqual([{ method: 'POST', path: '/regions', search: '', body: { name: ' Volta ' } }]);
    expect(notices).toEqual([{ kind: 'success', message: 'Region added successfully!' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an empty name shows "Required" and sends nothing', async () => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Region' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    expect(within(dialog()).getByText('Required')).toBeInTheDocument();
    expect(list.changes()).toEqual([]);
  });

  it('edits with the same title, the name filled in; emptied, it says "Required"', async () => {
    const { list, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Ashanti' }));
    expect(within(dialog()).getByRole('heading', { name: 'Add Region' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('Ashanti');
    await user.clear(nameField());
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    expect(within(dialog()).getByText('Required')).toBeInTheDocument();
    expect(list.changes()).toEqual([]);
    await user.type(nameField(), 'Ashanti Region');
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    await rowsAre(['Ashanti Region', 'Greater Accra']);
    expect(list.changes()).toEqual([{ method: 'PATCH', path: '/regions/2', search: '', body: { name: 'Ashanti Region' } }]);
    expect(notices).toEqual([{ kind: 'success', message: 'Region updated successfully!' }]);
  });

  it('the close icon closes without sending or fetching again', async () => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Region' }));
    await user.type(nameField(), 'Volta');
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(list.sent.filter((s) => s.path === '/regions')).toHaveLength(1);
  });

  it.each([
    ['refused with a message', () => HttpResponse.json({ message: 'The name has already been taken.' }, { status: 400 }), 'warning', 'The name has already been taken.'],
    ['answered with a body that is not JSON', () => new HttpResponse('<html>Bad Gateway', { status: 502 }), 'error', 'Error occured while adding region, please try again!'],
  ] as const)('a save %s closes the dialog with false: it says so, and the list is not fetched again', async (_what, answer, kind, message) => {
    const { list, user, notices } = await open();
    server.use(http.post(`${base}/regions`, answer));
    await user.click(screen.getByRole('button', { name: 'Add Region' }));
    await user.type(nameField(), 'Ashanti');
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notices).toEqual([{ kind, message }]);
    expect(list.pageQueries()).toHaveLength(1);
    await rowsAre(['Ashanti', 'Greater Accra']);
  });

  it('a name with quotes, an ampersand, emoji and 500 characters is sent and shown intact, never as markup', async () => {
    const { list, user } = await open();
    const name = `<b>"Nana's" & Sons</b> 🌍🇬🇭 `.padEnd(500, 'x');
    await user.click(screen.getByRole('button', { name: 'Add Region' }));
    // Typed text would read braces as keys; the field takes a paste as it is.
    nameField().focus();
    await user.paste(name);
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    const rows = await rowsShown(3);
    expect(rows[0]).toBe(name);
    expect(list.changes()[0]!.body).toEqual({ name });
    expect(screen.getByRole('list').querySelector('b')).toBeNull();
  });
});
