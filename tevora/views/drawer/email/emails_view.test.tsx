import { screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emailJson } from '../../../testing/fixtures';
import { mockService } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { openAsAdmin, rowsAre, rowsShown, serveList } from '../../../testing/admin_service';
import { EmailsView } from './emails_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

async function open() {
  const emails = serveList(server, '/emails', [emailJson({ id: 3, name: 'Ama Mensah', address: 'ama.mensah@plc.example.org' })]);
  const opened = await openAsAdmin(<EmailsView />);
  await rowsShown(1);
  return { emails, ...opened };
}

const page = () => screen.getByRole('form', { name: /Email$/ });
const field = (label: string) => within(page()).getByLabelText(label);

describe('the e-mail page', () => {
  it.each([
    ['a full name of 5 characters and an empty address pass; the address is sent empty', 'Mary O', '', null, { name: 'Mary O', address: '' }],
    ['both as typed', 'Mary Owusu', 'mary@example.org', null, { name: 'Mary Owusu', address: 'mary@example.org' }],
    ['an address without an at sign is refused', 'Mary Owusu', 'mary.example.org', 'This field requires a valid email address.', null],
    ['a full name of 4 characters is refused', 'Mary', 'mary@example.org', 'Value must have a length greater than or equal to 5', null],
    ['an empty full name is refused', '', '', 'This field cannot be empty.', null],
  ])('add mode: %s', async (_what, name, address, message, body) => {
    const { emails, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Email' }));
    expect(screen.getByRole('heading', { name: 'Add Email' })).toBeInTheDocument();
    if (name) await user.type(field('Full Name'), name);
    if (address) await user.type(field('Email'), address);
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    if (message !== null) {
      expect(within(page()).getByText(message)).toBeInTheDocument();
      expect(emails.changes()).toEqual([]);
      return;
    }
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    expect(emails.changes()).toEqual([{ method: 'POST', path: '/emails', search: '', body }]);
    expect(notices).toEqual([{ kind: 'success', message: 'Email added successfully!' }]);
  });

  it('edit mode starts with the entry and sends whatever the fields hold, without checks', async () => {
    const { emails, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Ama Mensah' }));
    expect(screen.getByRole('heading', { name: 'Edit Email' })).toBeInTheDocument();
    expect(field('Full Name')).toHaveValue('Ama Mensah');
    expect(field('Email')).toHaveValue('ama.mensah@plc.example.org');
    await user.clear(field('Full Name'));
    await user.type(field('Full Name'), 'Ama');
    await user.clear(field('Email'));
    await user.type(field('Email'), 'not an address');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(emails.changes()).toEqual([{ method: 'PATCH', path: '/emails/3', search: '', body: { name: 'Ama', address: 'not an address' } }]),
    );
    await rowsAre(['not an addressAma']);
  });
});
