import { waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { mockService, serviceBase as base } from '../testing/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../binding/controller_bindings';
import { find } from '../binding/registry';
import { AuthController } from '../controllers/auth_controller';
import { localStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { userJson } from '../testing/fixtures';
import { captureNotices, loadMemoryStore, resetNavigator } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { signOutOfTest } from '../testing/signed_in';

const server = mockService();

function profileAnswer(user: JsonObject = userJson()) {
  return HttpResponse.json({ status: 200, message: 'Profile', data: user });
}

let auth: AuthController;
let formsRequests = 0;

beforeEach(async () => {
  await loadMemoryStore();
  formsRequests = 0;
  server.use(
    http.get(`${base}/forms`, () => {
      formsRequests++;
      return HttpResponse.json({ status: 200, message: 'ok', data: [] });
    }),
    http.get(`${base}/staffs`, () => HttpResponse.json({ status: 200, message: 'ok', data: [] })),
  );
  ControllerBindings.dependencies();
  auth = find(AuthController);
  rootNavigator.replaceAll('login screen');
});

afterEach(() => {
  // A curriculum lead's sign-in reads the staff list without waiting; signing out of the test waits for it.
  signOutOfTest();
  resetNavigator();
  vi.restoreAllMocks();
});

function signInAnswer(handler: () => Response) {
  server.use(http.post(`${base}/auth/signin`, handler));
}

describe('login', () => {
  it('200 with a loadable profile: token and profile stored, shell opened, user greeted', async () => {
    signInAnswer(() => HttpResponse.json({ access_token: 'tok-9' }));
    server.use(http.get(`${base}/profile`, ({ request }) => (request.headers.get('Authorization') === 'Bearer tok-9' ? profileAnswer() : new HttpResponse(null, { status: 401 }))));
    const notices = captureNotices();
    expect(await auth.login('demo_lead', 'demo1234')).toBe(true);
    expect(localStore.getText('token')).toBe('tok-9');
    expect(localStore.getJsonText('user_data')).toMatchObject({ data: { username: 'demo_lead' } });
    expect(notices).toEqual([{ kind: 'success', message: 'Welcome demo_lead' }]);
    expect(rootNavigator.depth).toBe(1);
    expect(rootNavigator.top?.element).not.toBe('login screen');
    expect(auth.isLoading).toBe(false);
    await waitFor(() => expect(formsRequests).toBe(1));
  });

  it('greets a user named "N/A" with the app name', async () => {
    signInAnswer(() => HttpResponse.json({ access_token: 'tok' }));
    server.use(http.get(`${base}/profile`, () => profileAnswer(userJson({ username: 'N/A' }))));
    const notices = captureNotices();
    await auth.login('x', 'y');
    expect(notices).toEqual([{ kind: 'success', message: 'Welcome to TEVORA App' }]);
    // The templates follow a sign-in in the background; here before the next test's store opens.
    await waitFor(() => expect(localStore.has('forms_template')).toBe(true));
  });

  it.each([
    ['the profile fails', () => new HttpResponse('boom', { status: 500 })],
    ['the profile lacks a required key', () => profileAnswer(userJson({ profile: undefined }))],
  ])('200 but %s: warning, no navigation, token kept, no profile stored', async (_, profile) => {
    signInAnswer(() => HttpResponse.json({ access_token: 'tok' }));
    server.use(http.get(`${base}/profile`, profile));
    const notices = captureNotices();
    expect(await auth.login('x', 'y')).toBe(true);
    expect(notices).toEqual([{ kind: 'warning', message: 'There was an error loading your data, please try again.' }]);
    expect(rootNavigator.top?.element).toBe('login screen');
    expect(localStore.getText('token')).toBe('tok');
    expect(localStore.has('user_data')).toBe(false);
    // Signed in all the same: the templates are fetched and kept.
    await waitFor(() => expect(localStore.has('forms_template')).toBe(true));
  });

  it.each<[string, () => Response, { kind: string; message: string }[]]>([
    ['401', () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }), [{ kind: 'warning', message: 'Invalid credentials' }]],
    ['another status', () => HttpResponse.json({ message: 'x' }, { status: 503 }), [{ kind: 'error', message: 'Request failed with status: 503.' }]],
    ['no connection', () => HttpResponse.error(), [{ kind: 'error', message: 'Please check your internet connection' }]],
    ['200 without a token', () => HttpResponse.json({ token_type: 'bearer' }), [{ kind: 'warning', message: 'There was an error loading your data, please try again.' }]],
    ['200 that is not JSON', () => new HttpResponse('<html>', { status: 200 }), []],
  ])('%s: false, nothing stored', async (_, answer, expected) => {
    signInAnswer(answer);
    const notices = captureNotices();
    expect(await auth.login('x', 'y')).toBe(false);
    expect(notices).toEqual(expected);
    expect(localStore.keys()).toEqual([]);
    expect(auth.isLoading).toBe(false);
    expect(formsRequests).toBe(0);
  });
});

describe('a sign-in or code request the service holds back', () => {
  const wait = 'Too many failed sign-in attempts, please try again in 15 minutes.';
  const held = (message: string) => () => HttpResponse.json({ status: 429, message }, { status: 429, headers: { 'Retry-After': '900' } });

  afterEach(() => vi.useRealTimers());

  it.each<[string, (auth: AuthController) => Promise<boolean>, string, string]>([
    ['sign-in', (auth) => auth.login('demo_lead', 'wrong'), '/auth/signin', wait],
    ['one-time code', (auth) => auth.requestOtp('demo_lead'), '/otp-request', 'Too many one-time code requests, please try again in 15 minutes.'],
  ])('%s: the service\'s message as an error, nothing stored, and no second try once the wait is over', async (_, start, path, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    let sent = 0;
    server.use(
      http.post(`${base}${path}`, () => {
        sent++;
        return held(message)();
      }),
    );
    const notices = captureNotices();
    expect(await start(auth)).toBe(false);
    expect(notices).toEqual([{ kind: 'error', message }]);
    expect(localStore.keys()).toEqual([]);
    expect(auth.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(16 * 60_000);
    expect(sent).toBe(1);
  });

  it('sign-in: a 429 without a message says its status', async () => {
    signInAnswer(() => new HttpResponse('<html>Too Many Requests</html>', { status: 429 }));
    const notices = captureNotices();
    expect(await auth.login('x', 'y')).toBe(false);
    expect(notices).toEqual([{ kind: 'error', message: 'Request failed with status: 429.' }]);
  });
});

describe('profile refresh', () => {
  it('without a token sends nothing', async () => {
    expect(await auth.getAuthUser()).toEqual({});
  });

  it('401 removes the token and keeps the stored profile', async () => {
    await loadMemoryStore({ token: 'old', user_data: JSON.stringify({ data: userJson() }) });
    server.use(http.get(`${base}/profile`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const result = await auth.getAuthUser();
    expect(result.error).toEqual({ message: 'Unauthenticated.' });
    expect(localStore.has('token')).toBe(false);
    expect(localStore.has('user_data')).toBe(true);
  });

  it('200 replaces the stored profile with the whole answer', async () => {
    await loadMemoryStore({ token: 't', user_data: 'stale' });
    server.use(http.get(`${base}/profile`, () => profileAnswer(userJson({ name: 'Fresh Name', role: { id: 5, name: 'Curriculum Lead', code: 'USR_CCL' } }))));
    const result = await auth.getAuthUser();
    expect(result.data?.name).toBe('Fresh Name');
    expect(auth.userData()?.name).toBe('Fresh Name');
    expect(auth.userRole()).toBe('USR_CCL');
  });
});

describe('the signed-in user', () => {
  it.each([
    ['absent', {}],
    ['not JSON', { user_data: '{oops' }],
    ['without data', { user_data: '{"status":200}' }],
    ['a user without a role', { user_data: JSON.stringify({ data: userJson({ role: null }) }) }],
  ])('is null when the stored profile is %s', async (_, values) => {
    await loadMemoryStore(values);
    expect(auth.userData()).toBeNull();
    expect(auth.userRole()).toBeNull();
  });
});

describe('account calls', () => {
  it('password change sends the new password twice as form fields', async () => {
    await loadMemoryStore({ token: 't' });
    let body = '';
    server.use(
      http.patch(`${base}/auth/password-change`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ status: 200, message: 'ok' });
      }),
    );
    const notices = captureNotices();
    expect(await auth.updateProfile('old pw', 'new&pw')).toBe(true);
    expect(new URLSearchParams(body).getAll('password')).toEqual(['new&pw']);
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      current_password: 'old pw',
      password: 'new&pw',
      password_confirmation: 'new&pw',
    });
    expect(notices).toEqual([{ kind: 'success', message: 'Password change successful!' }]);
  });

  it.each<[string, () => Response, boolean, { kind: string; message: string }[]]>([
    ['200', () => HttpResponse.json({ status: 200 }), true, []],
    ['refused', () => HttpResponse.json({ message: 'User not found' }, { status: 404 }), false, [{ kind: 'error', message: 'User not found' }]],
    ['offline', () => HttpResponse.error(), false, []],
  ])('one-time code request: %s', async (_, answer, expected, notices) => {
    let sent: unknown = null;
    server.use(
      http.post(`${base}/otp-request`, async ({ request }) => {
        sent = await request.json();
        return answer();
      }),
    );
    const seen = captureNotices();
    expect(await auth.requestOtp('demo_lead')).toBe(expected);
    expect(seen).toEqual(notices);
    if (expected) expect(sent).toEqual({ username: 'demo_lead' });
  });

  it.each<[string, () => Response, boolean, { kind: string; message: string }[]]>([
    ['200', () => HttpResponse.json({ status: 200 }), true, []],
    ['400', () => HttpResponse.json({ message: 'The username has already been taken.' }, { status: 400 }), false, [{ kind: 'warning', message: 'The username has already been taken.' }]],
    ['500', () => HttpResponse.json({}, { status: 500 }), false, [{ kind: 'error', message: 'Request failed with status: 500.' }]],
    ['offline', () => HttpResponse.error(), false, [{ kind: 'error', message: 'Request failed. Please try again!' }]],
    // The status is read before the body, as sign-in does.
    ['a 502 page of HTML', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), false, [{ kind: 'error', message: 'Request failed with status: 502.' }]],
    ['200 with an empty body', () => new HttpResponse(null, { status: 200 }), true, []],
    ['200 with a body that is not JSON', () => new HttpResponse('Created', { status: 200 }), true, []],
    ['400 without a message', () => new HttpResponse('<html>Bad Request</html>', { status: 400 }), false, [{ kind: 'error', message: 'Request failed. Please try again!' }]],
  ])('sign-up: %s', async (_, answer, expected, notices) => {
    server.use(http.post(`${base}/auth/signup`, answer));
    const seen = captureNotices();
    expect(await auth.signup({ username: 'new' })).toBe(expected);
    expect(seen).toEqual(notices);
    // A new account fetches the templates in the background: they are kept before the next test begins.
    if (expected) await waitFor(() => expect(localStore.has('forms_template')).toBe(true));
    expect(formsRequests).toBe(expected ? 1 : 0);
  });
});
