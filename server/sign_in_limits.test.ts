import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, newApp, PASSWORD } from './test_support';

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
beforeEach(async () => {
  clock = manualClock();
  app = await newApp({ clock });
});
afterEach(() => app.close());

const MINUTE = 60_000;

interface Answer {
  status: number;
  message: unknown;
  retryAfter: string | undefined;
}

async function post(url: string, payload: string, contentType: string, from: string): Promise<Answer> {
  const response = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType }, remoteAddress: from });
  const retryAfter = response.headers['retry-after'];
  return { status: response.statusCode, message: response.json<{ message: unknown }>().message, retryAfter: retryAfter === undefined ? undefined : String(retryAfter) };
}

const signIn = (username: string, password: string, from = '127.0.0.1') =>
  post('/v1/auth/signin', new URLSearchParams({ username, password }).toString(), 'application/x-www-form-urlencoded', from);

const requestCode = (username: string, from = '127.0.0.1') => post('/v1/otp-request', JSON.stringify({ username }), 'application/json', from);

async function wrong(username: string, times: number, from?: string): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++) statuses.push((await signIn(username, 'not-the-password', from)).status);
  return statuses;
}

const refusal = (minutes: number, retryAfter: number): Answer => ({
  status: 429,
  message: `Too many failed sign-in attempts, please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  retryAfter: String(retryAfter),
});

describe('wrong passwords for one username', () => {
  it.each([['an account', 'demo_lead'], ['a username no account has', 'ghost']])('five for %s, then 429 until the window has passed', async (_case, username) => {
    expect(await wrong(username, 5)).toEqual([401, 401, 401, 401, 401]);
    // Refused whatever the password, so the answer tells nothing about it.
    expect(await signIn(username, PASSWORD)).toEqual(refusal(15, 900));
    clock.advance(10 * MINUTE);
    expect(await signIn(username, PASSWORD)).toEqual(refusal(5, 300));
    clock.advance(5 * MINUTE);
    expect((await signIn(username, PASSWORD)).status).toBe(username === 'ghost' ? 401 : 200);
  });

  it('counts only the last 15 minutes: an old failure has left the window', async () => {
    await wrong('demo_lead', 1);
    clock.advance(14 * MINUTE);
    await wrong('demo_lead', 4);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(429);
    clock.advance(MINUTE);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(200);
  });

  it('are forgotten at a successful sign-in', async () => {
    expect(await wrong('demo_lead', 4)).toEqual([401, 401, 401, 401]);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(200);
    expect(await wrong('demo_lead', 5)).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(429);
  });

  it('do not hold back another username', async () => {
    await wrong('demo_lead', 5);
    expect((await signIn('demo_head', PASSWORD)).status).toBe(200);
  });

  it('sent side by side, are counted before any is answered', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn('demo_lead', 'not-the-password')));
    expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });

  it('are not what a malformed sign-in is', async () => {
    await wrong('demo_lead', 4);
    for (const payload of ['username=demo_lead', 'password=x', 'username=&password=x']) {
      expect((await post('/v1/auth/signin', payload, 'application/x-www-form-urlencoded', '127.0.0.1')).status).toBe(400);
    }
    expect((await post('/v1/auth/signin', '[1]', 'application/json', '127.0.0.1')).status).toBe(400);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(200);
  });

  it('are forgotten by a reset of the data', async () => {
    await wrong('demo_lead', 5);
    expect((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode).toBe(200);
    expect((await signIn('demo_lead', PASSWORD)).status).toBe(200);
  });
});

describe('wrong passwords from one address', () => {
  const sweep = (from: string) => Promise.all(Array.from({ length: 100 }, (_, i) => signIn(`user${i}`, 'guess', from)));

  it('a hundred across usernames stop every sign-in from there, not from elsewhere', async () => {
    expect(new Set((await sweep('10.0.0.7')).map((a) => a.status))).toEqual(new Set([401]));
    expect(await signIn('demo_lead', PASSWORD, '10.0.0.7')).toEqual(refusal(15, 900));
    expect((await signIn('demo_lead', PASSWORD, '10.0.0.8')).status).toBe(200);
    clock.advance(15 * MINUTE);
    expect((await signIn('demo_lead', PASSWORD, '10.0.0.7')).status).toBe(200);
  });

  it('are forgotten by a reset of the data', async () => {
    await sweep('10.0.0.7');
    expect((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode).toBe(200);
    expect((await signIn('demo_lead', PASSWORD, '10.0.0.7')).status).toBe(200);
  });
});

describe('one-time codes', () => {
  it('answer a username no account has exactly as one an account has, within the same limit', async () => {
    const known: Answer[] = [];
    const unknown: Answer[] = [];
    for (let i = 0; i < 6; i++) {
      known.push(await requestCode('demo_head'));
      unknown.push(await requestCode('ghost'));
    }
    expect(unknown).toEqual(known);
    expect(known.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 429]);
    expect(known[5]).toEqual({ status: 429, message: 'Too many one-time code requests, please try again in 15 minutes.', retryAfter: '900' });
    clock.advance(15 * MINUTE);
    expect((await requestCode('demo_head')).status).toBe(200);
  });

  it('are limited apart from sign-in, so a locked-out user can still ask for one', async () => {
    await wrong('demo_lead', 5);
    expect((await requestCode('demo_lead')).status).toBe(200);
  });
});
