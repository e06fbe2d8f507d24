import { waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import type { JsonValue } from '../models/json';
import { StoreKey } from '../models/store_keys';
import type { AuthServices } from '../services/auth_services';
import { userJson } from '../testing/fixtures';
import { captureNotices, memoryStore } from '../testing/store';
import { AuthController } from './auth_controller';
import type { FormsController } from './forms_controller';

/**
 * The mock and its removal must name the same module. `vi.doMock` is not hoisted, so it can take
 * this constant and a different factory in each test.
 */
const servicesModule = '../services/auth_services';

afterEach(() => {
  // A `doMock` registration outlives the test that made it, so it is taken back here.
  vi.doUnmock(servicesModule);
  vi.restoreAllMocks();
});

/**
 * The services' code as the controller's import finds it: `fetch` stands for
 * fetching the file, `fake` for what it makes. Yields the fetch, to count, and
 * the stores the services were made with.
 */
function servicesCode(fake: Partial<AuthServices>, fetch: () => Promise<void> = () => Promise.resolve()) {
  const madeWith: LocalStore[] = [];
  const fetched = vi.fn(async () => {
    // Until this promise settles the import stays pending, and when it rejects the import fails;
    // tests steer the arrival of the code through it.
    await fetch();
    return {
      // An ordinary function, since an arrow function cannot be called with `new`. As it returns
      // an object, `new AuthServices(store)` yields `fake` itself.
      AuthServices: function AuthServices(store: LocalStore) {
        madeWith.push(store);
        return fake;
      },
    };
  });
  // Affects only imports that come later, so it has to run before the controller call that loads
  // the services.
  vi.doMock(servicesModule, fetched);
  return { fetched, madeWith };
}

/**
 * A function, so the rejected promise comes into being only when the import asks for it and is
 * handled there.
 */
const unfetchable = () => Promise.reject(new Error('chunk not fetched'));

async function controller(values: Record<string, JsonValue> = {}, authServices?: AuthServices) {
  const { store } = await memoryStore(values);
  // Has to return a promise, because sign-in and sign-up chain `.catch` onto the result.
  const getFormsTemplate = vi.fn(() => Promise.resolve(null));
  // Handing in a forms controller keeps the constructor from looking one up in the registry.
  const formsController = { getFormsTemplate, staffController: { getAllStaff: vi.fn() } } as unknown as FormsController;
  // With `authServices` undefined the controller goes through the import; when given, they are
  // used in its place.
  return { auth: new AuthController({ store, formsController, authServices }), store, getFormsTemplate };
}

/**
 * The profile is kept as JSON text, not as an object, which is why it is stringified inside the
 * session.
 */
const session = { token: 'tok', user_data: JSON.stringify({ data: userJson() }) };

describe('start-up', () => {
  it.each<[string, Record<string, JsonValue>, number]>([
    ['a first start, without a token: no code fetched, nothing asked', {}, 0],
    ['an empty token, which the refresh would not send either', { token: '' }, 0],
    ['a stored session: the profile is refreshed', session, 1],
  ])('%s', async (_case, values, refreshes) => {
    const authUser = vi.fn(() => Promise.resolve({}));
    const { fetched, madeWith } = servicesCode({ authUser });
    const { auth, store } = await controller(values);
    auth.onStart();
    // Read without awaiting: the busy flag is raised synchronously inside `onStart` when there is
    // a refresh to do.
    expect(auth.isLoading).toBe(refreshes > 0);
    // Lets a started import finish, so that in the rows expecting 0 an unwanted fetch would have
    // been counted by now.
    await vi.dynamicImportSettled();
    await waitFor(() => expect(auth.isLoading).toBe(false));
    expect(fetched).toHaveBeenCalledTimes(refreshes);
    expect(authUser).toHaveBeenCalledTimes(refreshes);
    // The services are built once per refresh, with the controller's own store; without a refresh
    // they are not built.
    expect(madeWith).toEqual(refreshes ? [store] : []);
  });
});

describe('the signed-in user', () => {
  it('follows the stored profile: a profile written later, or one that cannot be read, is what it gives', async () => {
    const { auth, store } = await controller(session);
    // This first read fills the controller's cached profile. The later reads then show that the
    // cache is dropped when the stored text differs.
    expect(auth.userData()?.username).toBe('demo_lead');
    await store.set(StoreKey.userData, JSON.stringify({ data: userJson({ username: 'demo_head' }) }));
    expect(auth.userData()?.username).toBe('demo_head');
    // Parsing this text throws; the controller turns that into null instead of passing the error
    // to the screen.
    await store.set(StoreKey.userData, '{not json');
    expect(auth.userData()).toBeNull();
  });
});

describe('the code of the services', () => {
  it.each<[string, (auth: AuthController) => Promise<unknown>, keyof AuthServices]>([
    ['sign-in', (auth) => auth.login('u', 'p'), 'login'],
    ['the profile refresh', (auth) => auth.getAuthUser(), 'authUser'],
    ['sign-up', (auth) => auth.signup({ username: 'new' }), 'signup'],
    ['the one-time code', (auth) => auth.requestOtp('u'), 'requestOtp'],
  ])('%s is busy from the call on, while its code is fetched', async (_case, call, method) => {
    // Set only when the mocked fetch runs, which the type checker cannot see, hence the `!`.
    let arrive!: () => void;
    // Yields false so that sign-in and sign-up stop there and start none of the downloads that
    // follow a success.
    const work = vi.fn(() => Promise.resolve(false));
    const { fetched } = servicesCode({ [method]: work }, () => new Promise((resolve) => (arrive = resolve)));
    const { auth } = await controller(session);
    const running = call(auth);
    expect(auth.isLoading).toBe(true);
    // `arrive` has its value only once the fetch has begun, so calling it before this wait would
    // fail.
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    expect(work).not.toHaveBeenCalled();
    expect(auth.isLoading).toBe(true);
    arrive();
    await running;
    expect(work).toHaveBeenCalledTimes(1);
    expect(auth.isLoading).toBe(false);
  });

  it('handed in, none is fetched, and a first start still asks nothing', async () => {
    const requestOtp = vi.fn(() => Promise.resolve(true));
    const authUser = vi.fn(() => Promise.resolve({}));
    const { fetched } = servicesCode({});
    const { auth } = await controller({}, { requestOtp, authUser } as unknown as AuthServices);
    // The store holds no token, so even with services at hand no refresh is sent.
    auth.onStart();
    expect(await auth.requestOtp('u')).toBe(true);
    expect(requestOtp).toHaveBeenCalledWith('u');
    expect(authUser).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('is fetched once for every later call', async () => {
    const requestOtp = vi.fn(() => Promise.resolve(true));
    const { fetched } = servicesCode({ requestOtp, authUser: () => Promise.resolve({}) });
    const { auth } = await controller(session);
    // Both calls start before the code is there and must share one fetch; the call after them uses
    // what that fetch brought.
    await Promise.all([auth.requestOtp('a'), auth.getAuthUser()]);
    await auth.requestOtp('b');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(requestOtp.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('when the code cannot be fetched', () => {
  it.each<[string, (auth: AuthController) => Promise<unknown>, unknown, { kind: string; message: string }[]]>([
    ['sign-in: false, as without a connection', (auth) => auth.login('u', 'p'), false, [{ kind: 'error', message: 'Please check your internet connection' }]],
    ['the profile refresh: nothing, silently', (auth) => auth.getAuthUser(), {}, []],
    ['sign-up: false, as without a connection', (auth) => auth.signup({ username: 'new' }), false, [{ kind: 'error', message: 'Request failed. Please try again!' }]],
    ['the one-time code: false, silently', (auth) => auth.requestOtp('u'), false, []],
    ['the password change: false, as without a connection', (auth) => auth.updateProfile('old', 'new'), false, [{ kind: 'error', message: 'Error occured while changing password, please try again!' }]],
  ])('%s', async (_case, call, expected, notices) => {
    const { fetched } = servicesCode({}, unfetchable);
    const { auth, store, getFormsTemplate } = await controller(session);
    // Begun before the call, so that a notice it shows is caught.
    const seen = captureNotices();
    // `toEqual`, because the refresh answers with a new empty object that `toBe` would never
    // match.
    expect(await call(auth)).toEqual(expected);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(notices);
    expect(auth.isLoading).toBe(false);
    // A failed fetch must not sign the user out: token and profile stay as they were.
    expect(store.getText(StoreKey.token)).toBe('tok');
    expect(auth.userData()).not.toBeNull();
    expect(getFormsTemplate).not.toHaveBeenCalled();
  });

  it('sign-out needs none of it: the session goes, the sign-in screen opens, and it says so', async () => {
    const { fetched } = servicesCode({}, unfetchable);
    const { auth, store } = await controller(session);
    const seen = captureNotices();
    // Sign-out clears the store through code the controller imports statically, so the failing
    // module does not touch it.
    expect(await auth.logout()).toBe(true);
    expect(fetched).not.toHaveBeenCalled();
    expect(store.getText(StoreKey.token)).toBeNull();
    expect(auth.userData()).toBeNull();
    expect(seen).toEqual([{ kind: 'success', message: 'You have been successfully logged out!' }]);
  });

  it('the next call fetches it again', async () => {
    servicesCode({}, unfetchable);
    const { auth } = await controller(session);
    expect(await auth.requestOtp('u')).toBe(false);
    const requestOtp = vi.fn(() => Promise.resolve(true));
    // Replaces the failing module for the same controller. The new mock counts from zero, so one
    // call means the controller tried the import again instead of keeping the earlier failure.
    const { fetched } = servicesCode({ requestOtp });
    expect(await auth.requestOtp('u')).toBe(true);
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});
