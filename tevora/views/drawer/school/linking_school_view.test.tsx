import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveList } from '../../../testing/admin_service';
import { profileJson, roleJson, schoolJson, userJson } from '../../../testing/fixtures';
import { mockService, requestLog, sentJson, serviceBase as base } from '../../../testing/service';
import { closeScreen, renderScreen } from '../../../testing/signed_in';
import { LinkingSchoolView } from './linking_school_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const tema = schoolJson({ id: 3, name: 'Tema Community 4 Basic School' });
const bantama = schoolJson({ id: 6, name: 'Bantama Presby JHS' });
const twelve = schoolJson({ id: 12, name: 'Accra High School' });
const head = roleJson({ id: 4, name: 'Head Teacher', code: 'USR_HDT' });
const unlinked = userJson({
  id: 9,
  name: 'Grace Adjei',
  email: 'grace@example.org',
  phone: '0201234567',
  role_id: 4,
  role: head,
  created_at: '2024-03-05T10:00:00.000000Z',
  profile: profileJson({ user_id: 9, school_id: null, school_name: null, school: null }),
});
// The profile's school id arrives as a number here.
const linked = userJson({ id: 10, name: 'Kofi Appiah', role_id: 4, role: head, profile: profileJson({ user_id: 10, school_id: 12, school: twelve }) });
const admins = [
  userJson({ id: 1, name: 'Ama Mensah', role: roleJson({ id: 1, name: 'Headquarters Admin', code: 'USR_HQA' }) }),
  userJson({ id: 2, name: 'Kwame Boateng', role: roleJson({ id: 2, name: 'Regional Admin', code: 'USR_RGA' }) }),
  userJson({ id: 3, name: 'Efua Owusu', role: roleJson({ id: 3, name: 'District Admin', code: 'USR_DSA' }) }),
];

async function open(answer: () => Response = () => HttpResponse.json({ status: 200, message: 'OK' })) {
  serveList(server, '/schools', [tema, bantama, twelve]);
  serveList(server, '/users', [unlinked, linked, ...admins, userJson({ id: 11, name: 'Akosua Darko' })]);
  const { sent, logged } = requestLog();
  server.use(http.post(`${base}/schools/assign`, logged(answer)), http.post(`${base}/schools/unlink`, logged(answer)));
  /** The links and unlinks sent, in order. */
  const links = () => sent.map((s) => ({ path: s.path, body: sentJson(s) }));
  const opened = await renderScreen(<LinkingSchoolView />, { role: 'USR_RGA', store: { token: 'tok-1' } });
  expect(screen.getByRole('heading', { name: 'Linking School' })).toBeInTheDocument();
  return { links, ...opened };
}

type Opened = Awaited<ReturnType<typeof open>>;
const box = (caption: string) => screen.getByRole('button', { name: caption });
const action = (label: string) => screen.getByRole('button', { name: label });

async function choose(user: Opened['user'], caption: string, entry: string) {
  await user.click(box(caption));
  await user.click(await within(await screen.findByRole('dialog', { name: caption })).findByRole('button', { name: entry }));
}

describe('linking and unlinking', () => {
  it('offers only head-teacher and curriculum-lead accounts, last first', async () => {
    const { user } = await open();
    await user.click(box('User'));
    const list = await screen.findByRole('dialog', { name: 'User' });
    await within(list).findByRole('button', { name: 'Grace Adjei' });
    expect(within(list).getAllByRole('button', { name: /^(?!Close)/ }).map((b) => b.textContent)).toEqual(['Akosua Darko', 'Kofi Appiah', 'Grace Adjei']);
  });

  it('a user without a school: "Not Onboarded" and a grey "Link" that does nothing; a school chosen turns it green and links', async () => {
    const { user, links, notices } = await open();
    await choose(user, 'User', 'Grace Adjei');
    const details = screen.getByText('Not Onboarded').closest('dl')!;
    expect(details).toHaveTextContent('School Name:Not OnboardedFull Name:Grace AdjeiEmail:grace@example.orgPhone Number:0201234567Role:Head TeacherDate:Tuesday, March 5, 2024');
    expect(action('Link')).toHaveStyle({ backgroundColor: '#AEAEB2' });
    await user.click(action('Link'));
    expect(links()).toEqual([]);
    await choose(user, 'School', 'Bantama Presby JHS');
    expect(action('Link')).toHaveStyle({ backgroundColor: '#2E7D32' });
    await user.click(action('Link'));
    await waitFor(() => expect(links()).toEqual([{ path: '/schools/assign', body: { school_id: '6', user_id: '9' } }]));
    expect(notices).toEqual([{ kind: 'success', message: 'Linked successfully!' }]);
    // The record is not read again: the label stays until the user is chosen anew.
    expect(action('Link')).toBeInTheDocument();
  });

  it('a linked user: the school\'s name and a red "Unlink" that sends the profile\'s school id as received', async () => {
    const { user, links } = await open();
    await choose(user, 'User', 'Kofi Appiah');
    expect(screen.getByText('Accra High School', { selector: 'dd' })).toBeInTheDocument();
    expect(box('School')).toHaveTextContent('Accra High School');
    expect(action('Unlink')).toHaveStyle({ backgroundColor: '#F03738' });
    await user.click(action('Unlink'));
    await waitFor(() => expect(links()).toEqual([{ path: '/schools/unlink', body: { school_id: 12, user_id: '10' } }]));
  });

  it('another school chosen before "Unlink" sends that school; afterwards the form is empty until a user is chosen again', async () => {
    const { user, links } = await open(() => HttpResponse.json({ message: 'This user is not linked to the selected school.' }, { status: 400 }));
    await choose(user, 'User', 'Kofi Appiah');
    await choose(user, 'School', 'Tema Community 4 Basic School');
    await user.click(action('Unlink'));
    await waitFor(() => expect(links()).toEqual([{ path: '/schools/unlink', body: { school_id: '3', user_id: '10' } }]));
    // Reset after every unlink, refused or not: the user and school stay on show.
    expect(box('User')).toHaveTextContent('Kofi Appiah');
    await user.click(action('Unlink'));
    expect(box('User')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(links()).toHaveLength(1);
    await choose(user, 'User', 'Kofi Appiah');
    await user.click(action('Unlink'));
    await waitFor(() => expect(links()).toHaveLength(2));
    expect(links()[1]).toEqual({ path: '/schools/unlink', body: { school_id: 12, user_id: '10' } });
  });

  it('a users lookup that fails: the drop-down says so and nothing can be chosen', async () => {
    const { user } = await open();
    server.use(http.get(`${base}/users`, () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })));
    await user.click(box('User'));
    const list = await screen.findByRole('dialog', { name: 'User' });
    expect(await within(list).findByText('The users could not be loaded.')).toBeInTheDocument();
  });
});
