import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { buildApp, type AppOptions } from './app';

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
