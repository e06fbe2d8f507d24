import { act, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { pageOf } from '../../testing/admin_service';
import { districtJson, regionJson, schoolJson } from '../../testing/fixtures';
import { mockService, requestLog, sentJson, serviceBase as base, type SentRequest } from '../../testing/service';
import { closeScreen, renderScreen } from '../../testing/signed_in';
import { pop } from '../../widgets/navigator';
import { WelcomeView } from '../welcome/welcome_view';
import { noSchoolMatches } from '../../controllers/role_controller';
import { created, notValid } from './signup/form_step';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const tema = schoolJson({ id: 3, name: 'Tema Community 4 Basic School', region_id: 1, district_id: 2, circuit_id: 3, head_id: null, lead_id: null });
const osu = schoolJson({ id: 1, name: 'Osu Presby Basic School', head_id: 4, lead_id: 5 });
const districtNames = Array.from({ length: 14 }, (_, i) => `District ${i + 1}`);
const districts = districtNames.map((name, i) => districtJson({ id: i + 1, name, region_id: i < 7 ? 1 : 2 }));

/** What was sent, its body read. */
const parsed = (sent: SentRequest) => ({ path: sent.path, search: sent.search, body: sentJson(sent) });
/** The body of the first request sent to `path`. */
const bodyTo = (sent: SentRequest[], path: string) => sent.map(parsed).find((s) => s.path === path)?.body;

/** The service of the steps: the code check, the two pickers' lists and the sign-up itself. */
function serve({ verify = () => HttpResponse.json({ status: 200, message: 'School found.', data: [tema] }), signup = () => HttpResponse.json({ status: 200, message: 'Created', data: null }) }: { verify?: () => Response; signup?: () => Response } = {}) {
  const { sent, logged } = requestLog();
  server.use(
    http.post(`${base}/auth/verify`, logged(verify)),
    http.post(`${base}/auth/signup`, logged(signup)),
    http.get(`${base}/regions`, logged(() => HttpResponse.json({ status: 200, message: 'Regions', data: [regionJson({ id: 1 }), regionJson({ id: 2, name: 'Ashanti' })] }))),
    http.get(
      `${base}/districts`,
      logged(({ request }) => {
        const url = new URL(request.url);
        const number = (key: string, fallback: number) => {
          const value = url.searchParams.get(key);
          return value === null || value === 'null' ? fallback : Number(value);
        };
        return HttpResponse.json({ status: 200, message: 'Districts', data: pageOf(districts, number('page', 1), number('per_page', 10)) });
      }),
    ),
    // A new account fetches the form templates after it is made; these tests need none.
    http.get(`${base}/forms`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    http.get('*/assets/animations/loading_animation.json', () => new HttpResponse(null, { status: 404 })),
  );
  return sent;
}

async function openSignup(answers?: Parameters<typeof serve>[0]) {
  const sent = serve(answers);
  const opened = await renderScreen(<WelcomeView />, { user: null });
  await opened.user.click(screen.getByRole('button', { name: 'Create an Account' }));
  expect(await screen.findByRole('heading', { name: '1: Select account type:' })).toBeInTheDocument();
  return { sent, ...opened };
}

type User = Awaited<ReturnType<typeof openSignup>>['user'];
const card = (name: string) => screen.getByRole('button', { name });
const next = () => screen.getByRole('button', { name: 'Next' });

async function proveSchool(user: User, role: string, code: string, school: RegExp) {
  await user.click(card(role));
  await user.click(next());
  const dialog = await screen.findByRole('dialog', { name: role === 'Head Teacher' ? 'Enter EMIS Code' : 'Enter AUTH Code' });
  await user.type(within(dialog).getByRole('textbox'), code);
  await user.click(within(dialog).getByRole('button', { name: role === 'Head Teacher' ? 'Submit' : 'Verify Code' }));
  await user.click(await within(await screen.findByRole('dialog', { name: 'Schools' })).findByRole('button', { name: school }));
}

async function fillDetails(user: User, { name = 'Grace Adjei', email = 'Grace.Adjei@Example.org', phone = '0201234567', password = 'secret12' } = {}) {
  const form = screen.getByRole('form', { name: 'Sign Up' });
  if (name) await user.type(within(form).getByLabelText('Full Name'), name);
  if (email) await user.type(within(form).getByLabelText('Email'), email);
  if (phone) await user.type(within(form).getByLabelText('Phone Number'), phone);
  if (password) {
    await user.type(within(form).getByLabelText('Password'), password);
    await user.type(within(form).getByLabelText('Confirm Password'), password);
  }
  await user.click(within(form).getByRole('checkbox', { name: 'I have read and agreed to the Terms and Conditions' }));
}

describe('step 1', () => {
  it('"Next" does nothing before a card is tapped; "Head Teacher" asks the EMIS code, "Regional Admin" goes straight on', async () => {
    const { user } = await openSignup();
    expect(next()).toBeDisabled();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Regional Admin', 'District Admin', 'Head Teacher', 'Curriculum Lead']);
    await user.click(card('Head Teacher'));
    await user.click(next());
    const dialog = await screen.findByRole('dialog', { name: 'Enter EMIS Code' });
    expect(within(dialog).getByText("Please provide your school's EMIS code.")).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Enter EMIS Code' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '1: Select account type:' })).toBeInTheDocument();
    await user.click(card('Regional Admin'));
    await user.click(next());
    expect(await screen.findByRole('heading', { name: '2: Enter Personal Detail:' })).toBeInTheDocument();
  });

  it('a curriculum lead whose code names a school with a curriculum lead is refused and stays on step 1', async () => {
    const { user, sent, notices } = await openSignup({ verify: () => HttpResponse.json({ status: 200, message: 'School found.', data: [osu] }) });
    await proveSchool(user, 'Curriculum Lead', 'osu4k7', /Osu Presby Basic School/);
    await waitFor(() => expect(notices).toEqual([{ kind: 'warning', message: 'This school already has an account for a CURRICULUM LEAD.\nKindly contact the school for more information.' }]));
    expect(sent.map(parsed)).toEqual([{ path: '/auth/verify', search: '', body: { auth_code: 'osu4k7' } }]);
    expect(screen.getByRole('heading', { name: '1: Select account type:' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refused code: the service\'s message', () => HttpResponse.json({ message: 'The emis code field is required.' }, { status: 400 }), [{ kind: 'warning', message: 'The emis code field is required.' }]],
    ['a code that matches nothing', () => HttpResponse.json({ status: 200, message: 'No school matches that code.', data: [] }), [{ kind: 'warning', message: noSchoolMatches }]],
    ['an answer that does not parse', () => HttpResponse.json({ status: 200, message: 'School found.', data: [{ id: 3, name: 'Tema' }] }), []],
    ['an answer that is not JSON', () => new HttpResponse('<html>portal', { status: 200 }), []],
  ])('%s keeps the code dialog open', async (_case, verify, said) => {
    const { user, notices, sent } = await openSignup({ verify });
    await user.click(card('Head Teacher'));
    await user.click(next());
    const dialog = await screen.findByRole('dialog', { name: 'Enter EMIS Code' });
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The check's code loads before its loading dialog shows: the answer must have come and the dialog gone.
    await waitFor(() => {
      expect(sent.map((s) => s.path)).toEqual(['/auth/verify']);
      expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
      expect(notices).toEqual(said);
    });
    expect(screen.getByRole('dialog', { name: 'Enter EMIS Code' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Schools' })).toBeNull();
    expect(notices).toEqual(said);
  });

  it('leaving the screen and coming back shows no card chosen', async () => {
    const { user } = await openSignup();
    await user.click(card('District Admin'));
    expect(card('District Admin')).toHaveAttribute('aria-pressed', 'true');
    act(() => void pop());
    await user.click(await screen.findByRole('button', { name: 'Create an Account' }));
    expect(await screen.findByRole('heading', { name: '1: Select account type:' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(next()).toBeDisabled();
  });
});

describe('step 2 and the sign-up request', () => {
  it('a head teacher: the username follows the e-mail, and one request however often "Sign up" is tapped', async () => {
    const { user, notices } = await openSignup();
    await proveSchool(user, 'Head Teacher', '10020001', /Tema Community 4 Basic School/);
    expect(await screen.findByRole('heading', { name: '2: Enter Personal Detail:' })).toBeInTheDocument();
    await fillDetails(user);
    const form = screen.getByRole('form', { name: 'Sign Up' });
    expect(within(form).getByLabelText('Username')).toHaveValue('grace.adjei_head');
    expect(within(form).getByLabelText('Username')).toBeDisabled();
    // Held until every tap is in; the answer then is an empty 200, which is the account made.
    let requests = 0;
    let answer: (() => void) | undefined;
    server.use(
      http.post(`${base}/auth/signup`, () => {
        requests += 1;
        return new Promise<Response>((resolve) => (answer = () => resolve(new HttpResponse(null, { status: 200 }))));
      }),
    );
    const button = within(form).getByRole('button', { name: 'Sign up' });
    await user.dblClick(button);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(answer).toBeDefined());
    answer!();
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(requests).toBe(1);
    expect(notices).toEqual([{ kind: 'success', message: created }]);
    expect(screen.queryByRole('form', { name: 'Sign Up' })).toBeNull();
  });

  it('the body of a head teacher, keys in order', async () => {
    const { user, sent } = await openSignup();
    await proveSchool(user, 'Head Teacher', '10020001', /Tema Community 4 Basic School/);
    await screen.findByRole('heading', { name: '2: Enter Personal Detail:' });
    await fillDetails(user);
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    await screen.findByRole('heading', { name: 'Welcome' });
    const body = bodyTo(sent, '/auth/signup');
    expect(body).toEqual({
      role_id: 4,
      name: 'Grace Adjei',
      email: 'Grace.Adjei@Example.org',
      phone: '0201234567',
      region_id: 1,
      district_id: 2,
      school_id: 3,
      circuit_id: 3,
      username: 'grace.adjei_head',
      password: 'secret12',
      password_confirmation: 'secret12',
      accept_terms: true,
    });
    expect(Object.keys(body as JsonObject)).toEqual(['role_id', 'name', 'email', 'phone', 'region_id', 'district_id', 'school_id', 'circuit_id', 'username', 'password', 'password_confirmation', 'accept_terms']);
  });

  it('a district administrator picks a district that only a later page holds; its region goes with it', async () => {
    const { user, sent } = await openSignup();
    await user.click(card('District Admin'));
    await user.click(next());
    await screen.findByRole('heading', { name: '2: Enter Personal Detail:' });
    await user.click(screen.getByRole('button', { name: 'District' }));
    const list = await screen.findByRole('dialog', { name: 'District' });
    const entries = await within(list).findAllByRole('button', { name: /^District \d+$/ });
    // Every district, the last first.
    expect(entries.map((b) => b.textContent)).toEqual([...districtNames].reverse());
    await user.click(within(list).getByRole('button', { name: 'District 12' }));
    expect(sent.filter((s) => s.path === '/districts').map((s) => s.search)).toEqual(['?per_page=null&page=null', '?per_page=10&page=2']);
    await fillDetails(user);
    expect(screen.getByLabelText('Username')).toHaveValue('grace.adjei');
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    await screen.findByRole('heading', { name: 'Welcome' });
    expect(bodyTo(sent, '/auth/signup')).toMatchObject({ role_id: 3, region_id: '2', district_id: '12' });
    expect(bodyTo(sent, '/auth/signup')).not.toHaveProperty('school_id');
  });

  it('a form that fails its checks says which and why, warns, and sends nothing', async () => {
    const { user, sent, notices } = await openSignup();
    await user.click(card('Regional Admin'));
    await user.click(next());
    const form = await screen.findByRole('form', { name: 'Sign Up' });
    await user.type(within(form).getByLabelText('Full Name'), '     ');
    await user.type(within(form).getByLabelText('Phone Number'), '024123456');
    await user.click(within(form).getByRole('button', { name: 'Sign up' }));
    expect(notices).toEqual([{ kind: 'warning', message: notValid }]);
    const messages = ['This field cannot be empty.', 'Value must have a length greater than or equal to 10', 'You must accept the terms and conditions to continue'];
    for (const message of messages) expect(within(form).getAllByText(message).length).toBeGreaterThan(0);
    // Name, e-mail, region, username and both passwords are empty.
    expect(within(form).getAllByText('This field cannot be empty.')).toHaveLength(6);
    await user.clear(within(form).getByLabelText('Phone Number'));
    await user.type(within(form).getByLabelText('Phone Number'), '02412345a7');
    await user.click(within(form).getByRole('button', { name: 'Sign up' }));
    expect(within(form).getByText('Value must be numeric.')).toBeInTheDocument();
    expect(sent.filter((s) => s.path === '/auth/signup')).toEqual([]);
  });

  it.each([
    ['a 502 page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), { kind: 'error', message: 'Request failed with status: 502.' }],
    ['a refusal', () => HttpResponse.json({ message: 'The username has already been taken.' }, { status: 400 }), { kind: 'warning', message: 'The username has already been taken.' }],
  ])('%s: said, and the details stay filled in, the password nowhere in a notice', async (_case, signup, notice) => {
    const { user, notices } = await openSignup({ signup });
    await user.click(card('Regional Admin'));
    await user.click(next());
    await screen.findByRole('heading', { name: '2: Enter Personal Detail:' });
    await user.click(screen.getByRole('button', { name: 'Region' }));
    await user.click(await within(await screen.findByRole('dialog', { name: 'Region' })).findByRole('button', { name: 'Ashanti' }));
    await fillDetails(user, { password: 'Pa55-word!' });
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(notices).toEqual([notice]));
    expect(screen.getByLabelText('Full Name')).toHaveValue('Grace Adjei');
    expect(screen.getByLabelText('Password')).toHaveValue('Pa55-word!');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(JSON.stringify(notices)).not.toContain('Pa55-word!');
  });

  it('"Back" empties the details and returns to step 1 with the role still chosen', async () => {
    const { user } = await openSignup();
    await user.click(card('Regional Admin'));
    await user.click(next());
    const form = await screen.findByRole('form', { name: 'Sign Up' });
    await user.type(within(form).getByLabelText('Full Name'), 'Grace Adjei');
    await user.click(within(form).getByRole('button', { name: 'Back' }));
    expect(card('Regional Admin')).toHaveAttribute('aria-pressed', 'true');
    await user.click(next());
    expect(await screen.findByLabelText('Full Name')).toHaveValue('');
  });

  it('regions that cannot be read: the picker says so and the form is not sent', async () => {
    const { user, sent } = await openSignup();
    server.use(http.get(`${base}/regions`, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })));
    await user.click(card('Regional Admin'));
    await user.click(next());
    await screen.findByRole('heading', { name: '2: Enter Personal Detail:' });
    await user.click(screen.getByRole('button', { name: 'Region' }));
    const list = await screen.findByRole('dialog', { name: 'Region' });
    expect(await within(list).findByText('The regions could not be loaded.')).toBeInTheDocument();
    await user.click(within(list).getByRole('button', { name: 'Close' }));
    expect(screen.getByText('The list of regions could not be loaded.')).toBeInTheDocument();
    await fillDetails(user);
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(sent.filter((s) => s.path === '/auth/signup')).toEqual([]);
  });
});
