// @vitest-environment node
// Mutated service answers, made by a seeded mutator from the dev service's
// real ones: every reader either parses them or fails with its own
// ParseError, and createReport's answer handling never throws and never
// removes a stored form the service has not accepted.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';
import { FormsController } from '../controllers/forms_controller';
import type { StaffController } from '../controllers/staff_controller';
import { type FormsServicesLocal } from '../local_services/forms_services_local';
import { LocalStore } from '../local_services/local_store';
import { MemoryBackend } from '../local_services/store_backend';
import { verdictOf } from '../controllers/meeting_sequence';
import { answerOf, type FormServices } from '../services/form_services';
import type { Exchange } from '../services/http';
import { captureNotices, resetNavigator } from '../testing/store';
import { broadcastModelFromJson } from './broadcast_model';
import { circuitModelFromJson } from './circuit_model';
import { dashboardModelFromJson } from './dashboard_model';
import { districtModelFromJson } from './district_model';
import { documentModelFromJson } from './document_model';
import { emailModelFromJson } from './email_model';
import { formsTemplateModelFromJson } from './forms_template_model';
import { ParseError, type JsonObject, type JsonValue } from './json';
import { outboxFromJson, QueuedMeeting, SetAsideCopy, type FormKey } from './meeting_forms';
import { regionModelFromJson } from './region_model';
import { reportAnswerFromJson, reportModelFromJson } from './report_model';
import { roleModelFromJson } from './role_model';
import { schoolModelFromJson } from './school_model';
import { submissionsModelFromJson } from './submission_model';
import { teachingStaffModelFromJson } from './teaching_staff_model';
import { profileUserFromJson, userModelFromJson } from './user_model';

const answers = 10_000;

/** mulberry32: a small seeded generator, so a failure is the same failure on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;

function withOwn(target: JsonObject, key: string, value: JsonValue): void {
  // "__proto__" as JSON.parse makes it: an own key, not the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

// A deep nest is spliced into the text: writing it with JSON.stringify would itself run out of stack.
const deepMark = (depth: number) => `@@deep${depth}@@`;
const deepText = (depth: number) => '{"a":['.repeat(Math.ceil(depth / 2)) + '1' + ']}'.repeat(Math.ceil(depth / 2));

const oddValues = (rand: Rand): JsonValue[] => [
  null,
  0,
  -1,
  1.5,
  2 ** 53 + 2,
  '',
  '1',
  'x'.repeat(100_000 + Math.floor(rand() * 1000)),
  true,
  [],
  {},
  [null],
  { __proto__: null },
];

/** Every container on the way into `value`, with a key of each. */
function containers(value: JsonValue, out: (JsonObject | JsonValue[])[] = [], depth = 0): (JsonObject | JsonValue[])[] {
  if (value === null || typeof value !== 'object' || depth > 12) return out;
  out.push(value);
  for (const child of Array.isArray(value) ? value : Object.values(value)) containers(child, out, depth + 1);
  return out;
}

/** One to three changes at places picked at random: a key dropped, a value of another kind, null, a huge text, a "__proto__" key, a deep nest. */
function mutate(seed: JsonValue, rand: Rand, hugeLength = 150_000): string {
  const copy = JSON.parse(JSON.stringify(seed)) as JsonValue;
  const changes = 1 + Math.floor(rand() * 3);
  let root: JsonValue = copy;
  for (let c = 0; c < changes; c++) {
    const all = containers(root);
    if (all.length === 0) {
      root = pick(rand, oddValues(rand));
      continue;
    }
    const at = pick(rand, all);
    const keys = Array.isArray(at) ? at.map((_, i) => i) : Object.keys(at);
    const kind = pick(rand, ['drop', 'retype', 'null', 'huge', 'proto', 'deep', 'root'] as const);
    if (kind === 'root') {
      root = pick(rand, oddValues(rand));
      continue;
    }
    if (keys.length === 0 && kind !== 'proto') continue;
    const key = pick(rand, keys as (string | number)[]);
    const set = (value: JsonValue) => {
      if (Array.isArray(at)) at[key as number] = value;
      else withOwn(at, String(key), value);
    };
    if (kind === 'drop') {
      if (Array.isArray(at)) at.splice(key as number, 1);
      else delete at[key as string];
    } else if (kind === 'retype') set(pick(rand, oddValues(rand)));
    else if (kind === 'null') set(null);
    else if (kind === 'huge') set('é'.repeat(hugeLength));
    else if (kind === 'deep') set(deepMark(pick(rand, [65, 300, 5000])));
    else if (!Array.isArray(at)) withOwn(at, '__proto__', pick(rand, [{ polluted: true }, 'x', null, [1]]));
  }
  return JSON.stringify(root).replace(/"@@deep(\d+)@@"/g, (_, depth: string) => deepText(Number(depth)));
}

let app: FastifyInstance;
const seeds: { name: string; read: (text: string) => unknown; text: string }[] = [];

async function answer(url: string, token: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/v1${url}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } });
  expect(response.statusCode, url).toBe(200);
  return response.body;
}

async function tokenOf(username: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/v1/auth/signin',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password: 'demo1234' }).toString(),
  });
  return response.json<{ access_token: string }>().access_token;
}

beforeAll(async () => {
  app = await buildApp({ seed: 'demo', print: () => undefined });
  const admin = await tokenOf('regional_admin');
  const lead = await tokenOf('demo_lead');
  const hq = await tokenOf('hq_admin');
  const paging = '?per_page=10&page=1';
  const readers: [string, (text: string) => unknown, string, string][] = [
    ['regions', regionModelFromJson, `/regions${paging}`, admin],
    ['districts', districtModelFromJson, `/districts${paging}`, admin],
    ['circuits', circuitModelFromJson, `/circuits${paging}`, admin],
    ['schools', schoolModelFromJson, `/schools${paging}`, admin],
    ['emails', emailModelFromJson, `/emails${paging}`, admin],
    ['users', userModelFromJson, `/users${paging}`, hq],
    ['profile', profileUserFromJson, '/profile', lead],
    ['staff', teachingStaffModelFromJson, `/staffs${paging}`, lead],
    ['submissions', submissionsModelFromJson, `/submissions${paging}`, lead],
    ['reports', reportModelFromJson, '/reports', lead],
    ['one report', reportAnswerFromJson, '/reports/1', lead],
    ['forms', formsTemplateModelFromJson, '/forms', lead],
    ['broadcasts', broadcastModelFromJson, '/broadcasts', lead],
    ['documents', documentModelFromJson, '/documents', lead],
    ['dashboard', dashboardModelFromJson, '/dashboard/v2/statistics', hq],
  ];
  for (const [name, read, url, token] of readers) seeds.push({ name, read, text: await answer(url, token) });
  const roles = await app.inject({ method: 'GET', url: '/v1/roles', headers: { 'content-type': 'application/json', authorization: 'Bearer dev-roles-token' } });
  seeds.push({ name: 'roles', read: roleModelFromJson, text: roles.body });
  // What the phone keeps of its forms is read with the same care.
  const entry = { send_key: 'k', state: 'refused', message: 'No.' };
  const form = { name: 'plc_report', record: { name: 'plc_report', form_id: 2, school_id: '1' }, ...entry };
  seeds.push({ name: 'outbox', read: (t) => outboxFromJson(JSON.parse(t)), text: JSON.stringify({ plc_report: entry }) });
  seeds.push({ name: 'queued meeting', read: (t) => QueuedMeeting.fromJson(JSON.parse(t)), text: JSON.stringify({ meeting_id: 'm', date_week: null, forms: [form] }) });
  seeds.push({ name: 'set-aside copy', read: (t) => SetAsideCopy.fromJson(JSON.parse(t)), text: JSON.stringify({ from: 'plc_report', text: '{' }) });
}, 30_000);

afterAll(async () => {
  await app.close();
});

describe('mutated service answers', () => {
  it(`${answers} of them, spread over every reader: parsed, or refused with a ParseError, and nothing else`, () => {
    const rand = random(20240514);
    const outcomes = { parsed: 0, refused: 0 };
    const crashes: string[] = [];
    for (let i = 0; i < answers; i++) {
      const seed = seeds[i % seeds.length]!;
      const text = mutate(JSON.parse(seed.text) as JsonValue, rand);
      try {
        seed.read(text);
        outcomes.parsed++;
      } catch (error) {
        if (error instanceof ParseError) outcomes.refused++;
        else crashes.push(`${seed.name} #${i}: ${String(error)}`);
      }
    }
    expect(crashes).toEqual([]);
    // The mutator does its job: some answers still parse, most do not.
    expect(outcomes.parsed).toBeGreaterThan(answers * 0.05);
    expect(outcomes.refused).toBeGreaterThan(answers * 0.3);
  }, 120_000);
});

describe("createReport's handling of mutated answers", () => {
  const keys: FormKey[] = ['attendance_and_minutes', 'plc_report', 'monitoring_and_evaluation', 'plc_checklist'];
  const record = (i: number): JsonObject => ({ name: keys[i]!, form_id: i + 1, school_id: 1 });
  const state = () => {
    const older = { ...record(1), meeting: 'older' };
    const queued = { meeting_id: 'older', date_week: null, forms: [{ name: 'plc_report', record: older, send_key: 'q2', state: 'stored', message: null }] };
    return {
      token: 't',
      attendance_and_minutes: JSON.stringify(record(0)),
      plc_report: JSON.stringify(record(1)),
      forms_outbox: JSON.stringify({
        attendance_and_minutes: { send_key: 'a1', state: 'accepted', message: null },
        plc_report: { send_key: 'a2', state: 'stored', message: null },
      }),
      forms_accepted: '["attendance_and_minutes"]',
      meeting_queue: JSON.stringify([queued]),
    };
  };

  /** Every stored form not yet accepted, wherever it is (current meeting or queue), by its record. */
  function unaccepted(local: FormsServicesLocal): Set<string> {
    const outbox = local.outbox();
    const current = keys.filter((key) => local.storedText(key) !== null && outbox[key]?.state !== 'accepted').map((key) => local.storedText(key)!);
    const queued = local.queue().flatMap((m) => m.forms.filter((f) => f.state !== 'accepted').map((f) => JSON.stringify(f.record)));
    return new Set([...current, ...queued]);
  }

  it(`${answers} of them: no throw, and no form the service has not accepted is removed`, async () => {
    const rand = random(4);
    const submitSeeds: JsonValue[] = [
      { status: 200, message: 'Monitoring and Evaluation submitted successfully.', data: { id: 40, form_id: 3, submission_id: 9 } },
      { status: 200, message: 'PLC Checklist submitted successfully.', data: { id: 41, form_id: 4 } },
      { status: 400, message: 'PLC Reports cannot be recorded yet: the earlier forms of this meeting have not been received.', data: { form_id: 2 } },
      { status: 400, message: 'PLC Checklist has already been submitted for this meeting.', data: { form_id: 4 } },
    ];
    captureNotices();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new LocalStore();
    let next: Exchange = { kind: 'noToken' };
    // The records the service took this round, as the answer handling judged it.
    const tookNow = new Set<string>();
    const fake = {
      createReport: async (sent: JsonObject) => {
        const given = answerOf(next);
        if (verdictOf(given).kind === 'accepted') tookNow.add(JSON.stringify(sent));
        return given;
      },
      updateReport: async () => answerOf(next),
      getFormsTemplate: async () => null,
    } as unknown as FormServices;
    const forms = new FormsController({ store, formServices: fake, staffController: {} as StaffController, autoSend: false });
    const problems: string[] = [];
    for (let i = 0; i < answers; i++) {
      await store.init(new MemoryBackend(state()));
      // Huge texts a little shorter here: a refusal's message is kept with its form, and 10,000 of them are stored.
      const text = mutate(pick(rand, submitSeeds), rand, 20_000);
      const status = pick(rand, [200, 200, 400, 500]);
      let body: JsonValue = text;
      let isJson = false;
      try {
        body = JSON.parse(text) as JsonValue;
        isJson = true;
      } catch {
        /* sent as it came */
      }
      next = { kind: 'answer', status, body, isJson, text };
      const submitted = 2 + Math.floor(rand() * 2);
      const before = unaccepted(forms.local);
      tookNow.clear();
      try {
        await forms.createReport(record(submitted), rand() < 0.5);
        // Every fourth answer also goes through a sync, which handles the queue and the current meeting.
        if (i % 4 === 0) await forms.syncAllForms();
      } catch (error) {
        problems.push(`#${i} threw ${String(error)}`);
      }
      const after = unaccepted(forms.local);
      // A form leaves the phone only once the service has taken it.
      for (const key of before) {
        if (!after.has(key) && !tookNow.has(key)) problems.push(`#${i} lost ${key.slice(0, 60)} on ${status} ${text.slice(0, 80)}`);
      }
      resetNavigator();
      if (problems.length > 5) break;
    }
    expect(problems).toEqual([]);
  }, 300_000);
});
