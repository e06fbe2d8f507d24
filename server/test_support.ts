import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { buildApp, type AppOptions } from './app';
import { FORM_BUILDERS, type Meeting } from './seed_meetings';

// Shared by the contract tests: an app on the demo seed and a JSON caller.

export const PASSWORD = 'demo1234';

export function newApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ print: () => undefined, ...options });
}

export interface Answer {
  status: number;
  body: unknown;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await app.inject({ method, url, headers, payload });
  let body: unknown;
  try {
    body = response.json();
  } catch {
    body = response.body;
  }
  const json = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { status: response.statusCode, body, json, headers: response.headers };
}

export async function signIn(app: FastifyInstance, username: string, password = PASSWORD): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/v1/auth/signin',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password }).toString(),
  });
  expect(response.statusCode, response.body).toBe(200);
  const token: unknown = response.json<{ access_token: unknown }>().access_token;
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

/** "data" of an envelope, as an object. */
export function dataOf(answer: Answer): Record<string, unknown> {
  const data = answer.json['data'];
  expect(data, JSON.stringify(answer.body)).toBeTypeOf('object');
  return data as Record<string, unknown>;
}

export function listOf(answer: Answer): Record<string, unknown>[] {
  const data = answer.json['data'];
  expect(Array.isArray(data), JSON.stringify(answer.body)).toBe(true);
  return data as Record<string, unknown>[];
}

export const ISO_MICROS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

// Matchers typed as unknown, so object literals holding them stay typed.
export const aText: unknown = expect.any(String);
export const anIsoText: unknown = expect.stringMatching(ISO_MICROS);
export const containing = (fields: Record<string, unknown>): unknown => expect.objectContaining(fields);

const DEMO_MEETING: Meeting = {
  place: {
    school: { id: 1, name: 'Osu Presby Basic School', emis_code: '10010001', is_shs: 0, auth_code: 'OSU4K7', circuit_id: 1, created_at: '', updated_at: '', deleted_at: null },
    region: 'Greater Accra',
    district: 'Accra Metropolitan',
    circuit: 'Osu Circuit',
  },
  date: '5/14/2026',
  week: 2,
  topic: 'Reading circles',
  attendees: [{ id: 1, name: 'Adwoa Sarpong', staff_no: 'TS-1001', sex: 'F', role: 'Teacher', school_id: 1, created_at: '', updated_at: '', deleted_at: null }],
  facilitator: 'Akosua Darko',
};

const FORM_NAMES: Record<number, string> = { 1: 'attendance_and_minutes', 2: 'plc_report', 3: 'monitoring_and_evaluation', 4: 'plc_checklist' };

/** A whole form record of the demo school's curriculum lead, as the app sends it ("name" included). */
export function formRecord(formId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const build = FORM_BUILDERS[formId];
  if (!build) throw new Error(`no form ${formId}`);
  return { name: FORM_NAMES[formId], ...build(DEMO_MEETING), ...overrides };
}

/** A clock that stands still until the test moves it. */
export function manualClock(start = Date.UTC(2026, 4, 14, 8)) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
