/*
 * Turns passwords into scrypt hashes and back into yes-or-no answers, and turns bearer tokens into
 * users and roles. A token goes out in clear once; later requests are matched by hashing what they
 * carry and looking that up in the store's tokens. A route first gets its user from the request,
 * then passes that user on for the role check. Failures to identify the caller end in 401, a wrong
 * role in the forbidden error.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { stamp } from './clock';
import { forbidden, HttpError } from './http_error';
import type { RoleCode, Store, UserRow } from './store';

const KEY_LENGTH = 32;
const COST = 16384;

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** "scrypt$N$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, COST);
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * A stored text of another shape gives false, not an error. Splitting on "$" works because base64
 * has no such character. The cost is read from the text, so hashes made before a change of COST
 * still verify.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, cost, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(cost));
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Issues an opaque bearer token; only its hash is kept. */
export function issueToken(store: Store, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  store.data.tokens.push({ hash: tokenHash(token), user_id: userId, created_at: stamp() });
  store.changed();
  return token;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');

export function currentUser(store: Store, request: FastifyRequest): UserRow {
  const token = bearer(request);
  if (!token) throw unauthenticated();
  const hash = tokenHash(token);
  const row = store.data.tokens.find((t) => t.hash === hash);
  const user = row && store.data.users.find((u) => u.id === row.user_id);
  // Covers both an unknown token and a token whose user is no longer in the store.
  if (!user) throw unauthenticated();
  return user;
}

/** GET /roles is read before sign-in with a token that is a build setting. */
export function checkRolesToken(request: FastifyRequest, expected: string): void {
  // A missing header becomes an empty buffer, so it takes the same comparison as a wrong token.
  const given = Buffer.from(bearer(request) ?? '');
  const wanted = Buffer.from(expected);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) throw unauthenticated();
}

export function roleCode(store: Store, user: UserRow): RoleCode | undefined {
  return store.data.roles.find((r) => r.id === user.role_id)?.code;
}

export function requireRole(store: Store, user: UserRow, codes: RoleCode[], message: string): RoleCode {
  const code = roleCode(store, user);
  // A user whose role_id matches no role is refused as well.
  if (!code || !codes.includes(code)) throw forbidden(message);
  return code;
}
