/*
 * Expands a table of routes into bad requests and checks that each is refused without touching the
 * data, then checks that the unspoiled body of each route is accepted. The bad cases share one app
 * and one set of tokens, which works because a refused request leaves nothing behind. The good
 * bodies do write, so each of them gets an app of its own. Both halves read the same table, so a
 * row is the one place to describe a route.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { label } from './readers';
import { call, formRecord, newApp, PASSWORD, signIn } from './test_support';

// Every route that takes a body, against every kind of bad body: each is a
// 400 whose message names what is wrong, and the service's data (read back
// whole through /__dev/state) is exactly as it was.

interface BodyRoute {
  method: 'POST' | 'PATCH';
  /**
   * Ids in the path, as in /v1/reports/6, point into the data a new app starts with.
   */
  url: string;
  /** Whose token goes with it. */
  as?: string;
  /** A body the route takes; none for a route that needs no body. */
  good?: Record<string, unknown>;
  /** The app sends this route form fields, not JSON. */
  form?: boolean;
  /** A required key, left out. */
  missing?: string;
  /** A key given a value of the wrong kind. */
  wrong?: [string, unknown];
  /** Answers of another form: what is sent, and the key the refusal names. */
  otherForms?: [string, Record<string, unknown>, string][];
  /** Sets the data up so that `good` is taken (a link needs an unlinked account). */
  prepare?: (app: FastifyInstance, token: string | undefined) => Promise<void>;
}

/**
 * These are sign-in names and also the keys of the token map. An account newly used in `as` must
 * be added to tokensOf too, or its bad cases are sent without a token.
 */
const RGA = 'regional_admin';
const HEAD = 'demo_head';
const LEAD = 'demo_lead';
const HQ = 'hq_admin';

/**
 * The wrong values are mostly about type, not content: emis_code 10020001 is refused as a number
 * though '10020001' is taken as text. Role ids are accepted either way, 5 at sign-up and '4' for a
 * new user. Adding, removing or extending a row changes the number of cases checked further down.
 */
const ROUTES: BodyRoute[] = [
  { method: 'POST', url: '/v1/auth/signin', good: { username: LEAD, password: PASSWORD }, form: true, missing: 'password', wrong: ['password', 1234] },
  {
    method: 'POST', url: '/v1/auth/signup',
    good: {
      role_id: 5, name: 'Tema Lead', email: 'tema.lead@example.org', phone: '0200000003', username: 'tema_lead', school_id: 3,
      password: 'secret12', password_confirmation: 'secret12', accept_terms: true,
    },
    missing: 'email', wrong: ['role_id', true],
  },
  { method: 'POST', url: '/v1/otp-request', good: { username: HEAD }, missing: 'username', wrong: ['username', 5] },
  { method: 'POST', url: '/v1/auth/verify', good: { emis_code: '10020001' }, missing: 'emis_code', wrong: ['emis_code', 10020001] },
  {
    method: 'PATCH', url: '/v1/auth/password-change', as: LEAD, form: true,
    good: { current_password: PASSWORD, password: 'newpass1', password_confirmation: 'newpass1' },
    missing: 'current_password', wrong: ['password', 123456],
  },
  {
    method: 'POST', url: '/v1/reports', as: LEAD, good: formRecord(1), missing: 'venue', wrong: ['teachers', 'all of them'],
    otherForms: [['the PLC report\'s answers sent as form 1', { ...formRecord(2), name: 'attendance_and_minutes', form_id: 1 }, 'meeting_type']],
  },
  {
    // Report 6 is the PLC report of the demo school's second meeting, not yet approved.
    method: 'PATCH', url: '/v1/reports/6', as: LEAD, good: formRecord(2), missing: 'status', wrong: ['week', 'second'],
    otherForms: [
      ['a whole attendance form', formRecord(1), 'form_id'],
      ['attendance answers sent as form 2', { ...formRecord(1), form_id: 2 }, 'emis_code'],
    ],
  },
  { method: 'PATCH', url: '/v1/submissions/2', as: HEAD },
  { method: 'POST', url: '/v1/staffs', as: HEAD, good: { name: 'Kofi Nti', sex: 'M', staff_no: 'TS-1099' }, missing: 'staff_no', wrong: ['sex', 1] },
  { method: 'PATCH', url: '/v1/staffs/1', as: HEAD, good: { name: 'Adwoa Sarpong', sex: 'F', staff_no: 'TS-1001' }, missing: 'name', wrong: ['staff_no', 1001] },
  { method: 'POST', url: '/v1/regions', as: RGA, good: { name: 'Lake Volta Basin' }, missing: 'name', wrong: ['name', 5] },
  { method: 'PATCH', url: '/v1/regions/1', as: RGA, good: { name: 'Greater Accra Region' }, missing: 'name', wrong: ['name', ['Accra']] },
  { method: 'POST', url: '/v1/districts', as: RGA, good: { region_id: 1, name: 'Shai Osudoku' }, missing: 'region_id', wrong: ['name', 5] },
  { method: 'PATCH', url: '/v1/districts/1', as: RGA, good: { region_id: 1, name: 'Accra Metro' }, missing: 'name', wrong: ['region_id', 'one'] },
  { method: 'POST', url: '/v1/circuits', as: RGA, good: { region_id: 1, district_id: 1, name: 'Labone Circuit' }, missing: 'district_id', wrong: ['district_id', {}] },
  { method: 'PATCH', url: '/v1/circuits/1', as: RGA, good: { region_id: 1, district_id: 1, name: 'Osu East Circuit' }, missing: 'name', wrong: ['name', true] },
  {
    method: 'POST', url: '/v1/schools', as: RGA,
    good: { region_id: 1, district_id: 1, circuit_id: 1, name: 'Labone JHS', emis_code: '10010009', is_shs: '0' },
    missing: 'emis_code', wrong: ['is_shs', 'yes'],
  },
  {
    method: 'PATCH', url: '/v1/school/1', as: RGA,
    good: { region_id: 1, district_id: 1, circuit_id: 1, name: 'Osu Presby Basic', emis_code: '10010001', is_shs: '0' },
    missing: 'name', wrong: ['emis_code', 10010001],
  },
  {
    method: 'POST', url: '/v1/schools/assign', as: RGA, good: { user_id: '4', school_id: 1 }, missing: 'user_id', wrong: ['school_id', 'abc'],
    // User 4 starts out linked to school 1, so the link is removed first. The status is checked
    // here so that a failed setup shows up as such and not as a refused good body.
    prepare: async (app, token) => {
      expect((await call(app, 'POST', '/v1/schools/unlink', { token, body: { user_id: '4', school_id: 1 } })).status).toBe(200);
    },
  },
  { method: 'POST', url: '/v1/schools/unlink', as: RGA, good: { user_id: '4', school_id: 1 }, missing: 'school_id', wrong: ['user_id', []] },
  {
    method: 'POST', url: '/v1/users', as: HQ,
    good: {
      role_id: '4', name: 'Ama Boakye', email: 'ama.boakye@example.org', phone: '0241234567', username: 'ama.boakye', password: 'secret12',
      school_id: 3, region_id: 1, district_id: 2, circuit_id: 3,
    },
    missing: 'phone', wrong: ['email', 5],
  },
  {
    method: 'PATCH', url: '/v1/users/4', as: HQ,
    good: {
      name: 'Yaw Asante', email: 'demo.head@plc.example.org', phone: '0244000004', password: null, role_id: '4',
      region_id: 1, district_id: 1, circuit_id: 1, school_id: 1,
    },
    missing: 'email', wrong: ['role_id', [4]],
  },
  { method: 'POST', url: '/v1/emails', as: RGA, good: { name: 'Circuit supervisors', address: 'supervisors@example.org' }, missing: 'address', wrong: ['address', 5] },
  { method: 'PATCH', url: '/v1/emails/1', as: RGA, good: { name: 'Head office', address: 'office@example.org' }, missing: 'name', wrong: ['name', {}] },
  { method: 'POST', url: '/__dev/latency', good: { ms: 0 }, missing: 'ms', wrong: ['ms', 'slow'] },
  { method: 'POST', url: '/__dev/fail', good: { path: '/v1/forms' }, missing: 'path', wrong: ['status', 'teapot'] },
  { method: 'POST', url: '/__dev/garbage', good: { path: '/v1/forms' }, wrong: ['path', 3] },
  { method: 'POST', url: '/__dev/drop', good: { path: '/v1/forms' }, missing: 'path', wrong: ['count', 'once'] },
  { method: 'POST', url: '/__dev/reset', good: { seed: 'demo' }, wrong: ['seed', 5] },
];

/**
 * One request to send and the text its refusal must contain; the route is kept for its method,
 * address and account.
 */
interface Case {
  route: BodyRoute;
  kind: string;
  /** The raw JSON text sent. */
  payload: string;
  /** What the message must say. */
  says: string;
}

/**
 * Expected for valid JSON of another shape. The readers of the latency, fail, garbage and drop
 * switches take this wording from body() in faults.ts, so the two texts must stay equal.
 */
const notAnObject = 'The request body must be a JSON object.';

/** How the messages name a field: "The school id field ..." under /v1, "\"ms\" ..." for the switches. */
const named = (route: BodyRoute, key: string): string => (route.url.startsWith('/__dev/') ? `"${key}"` : `The ${label(key)} field`);

/**
 * Builds a new object, so the table's own body stays whole for the other cases and for the second
 * suite.
 */
const without = (body: Record<string, unknown>, key: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

/**
 * Gives five cases for any route, then one for a missing key, one for a wrong value and one for
 * each other form, as far as the row has them. Sign-in has no other forms and gives 5 + 1 + 1 = 7.
 */
function casesOf(route: BodyRoute): Case[] {
  // The row without a good body still needs something to spoil, so a small object stands in for
  // it.
  const sample = route.good ?? { approve: true };
  // Cutting the last character drops the closing brace, which makes the text unparsable. Encoding
  // the sample twice gives valid JSON again, but its value is a string that merely contains an
  // object.
  const cases: Case[] = [
    { route, kind: 'a body that is not JSON', payload: JSON.stringify(sample).slice(0, -1), says: 'The request body is not valid JSON.' },
    { route, kind: 'an array', payload: JSON.stringify([sample]), says: notAnObject },
    { route, kind: 'a string', payload: JSON.stringify(JSON.stringify(sample)), says: notAnObject },
    { route, kind: 'a number', payload: '42', says: notAnObject },
    { route, kind: 'null', payload: 'null', says: notAnObject },
  ];
  const good = route.good;
  if (good && route.missing) {
    cases.push({ route, kind: `no "${route.missing}"`, payload: JSON.stringify(without(good, route.missing)), says: named(route, route.missing) });
  }
  // The rest of the body stays good, so the refusal can only be about this key. For /__dev/latency
  // the body becomes {"ms":"slow"} and the message must contain "ms" in quotes.
  if (good && route.wrong) {
    const [key, value] = route.wrong;
    cases.push({ route, kind: `"${key}" of the wrong kind`, payload: JSON.stringify({ ...good, [key]: value }), says: named(route, key) });
  }
  // These bodies are sent as they stand, not merged with the good one, since the point is a full
  // set of answers that belongs to another form.
  for (const [kind, body, key] of route.otherForms ?? []) cases.push({ route, kind, payload: JSON.stringify(body), says: named(route, key) });
  return cases;
}

/**
 * Built while the module loads, because it.each needs its rows before any hook has run.
 */
const CASES = ROUTES.flatMap(casesOf);

/**
 * Signs the four accounts in side by side and files each token under its user name, which is what
 * a route's `as` looks up.
 */
const tokensOf = async (app: FastifyInstance): Promise<Record<string, string>> =>
  Object.fromEntries(await Promise.all([RGA, HEAD, LEAD, HQ].map(async (user) => [user, await signIn(app, user)] as const)));

describe('bad bodies', () => {
  let app: FastifyInstance;
  let tokens: Record<string, string>;
  // Signing in adds sessions, and the state read back contains them. It is done once, before the
  // first snapshot, so it can't show up as a change.
  beforeAll(async () => {
    app = await newApp();
    tokens = await tokensOf(app);
  });
  afterAll(() => app.close());

  it('are as many cases as the table says', () => {
    // 29 routes times 5 common cases is 145; 26 missing keys, 28 wrong values and 3 other forms
    // bring it to 202. The fixed number catches a row that silently loses a case.
    expect(CASES).toHaveLength(202);
  });

  // The title uses the first three entries of each row; the fourth carries the case itself.
  it.each(CASES.map((c) => [c.route.method, c.route.url, c.kind, c] as const))('%s %s with %s: 400, nothing changed', async (method, url, _kind, c) => {
    // Taken anew for each case, so a change made by one case is blamed on that case alone.
    const before = (await call(app, 'GET', '/__dev/state')).body;
    const token = c.route.as === undefined ? undefined : tokens[c.route.as];
    // The type is set to JSON even for the two routes that normally take form fields, because the
    // payload here is raw JSON text.
    const answer = await call(app, method, url, { token, body: c.payload, headers: { 'content-type': 'application/json' } });
    expect(answer.status, JSON.stringify(answer.body)).toBe(400);
    // A part of the message is enough: the field's name is fixed here, the rest of the sentence
    // may be reworded.
    expect(answer.json['message']).toEqual(expect.stringContaining(c.says));
    expect((await call(app, 'GET', '/__dev/state')).body).toEqual(before);
  });
});

// The table's good bodies are taken, so each refusal above is about its one fault.
describe('the good bodies of the table', () => {
  // Undefined between tests, so a test that fails before its app exists leaves the cleanup nothing
  // to close.
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(ROUTES.map((route) => [route.method, route.url, route] as const))('%s %s takes its good body', async (method, url, route) => {
    app = await newApp();
    const token = route.as === undefined ? undefined : await signIn(app, route.as);
    // Runs after sign-in because the preparing call needs the route's token.
    await route.prepare?.(app, token);
    // The cast holds because the form routes in the table have text values only. A route without a
    // good body sends undefined, that is, no body.
    const body = route.form && route.good ? new URLSearchParams(route.good as Record<string, string>).toString() : route.good;
    // With no header given here, the type of a JSON body is left to the test helper.
    const headers: Record<string, string> = route.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    const answer = await call(app, method, url, { token, body, headers });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  });
});
