import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, hashPassword, issueToken, verifyPassword } from '../auth';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, HttpError } from '../http_error';
import { createAccount, endSessions } from '../accounts';
import { bodyObject, password, requiredText, secret } from '../readers';
import { schoolJson, userJson } from '../records';

// A hash to compare against when the username is unknown, so a miss costs
// as long as a wrong password.
let decoyHash: Promise<string> | undefined;

const CODE_SENT = 'If an account has that username, a one-time code has been sent to its email address.';

/** The stored hash of the caller's bearer token (tokens are kept as SHA-256 hashes). */
function ownSessionHash(header: string | undefined): string | undefined {
  const token = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')?.[1];
  return token === undefined ? undefined : createHash('sha256').update(token).digest('hex');
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/auth/signin', async (request) => {
    const body = bodyObject(request.body);
    const username = requiredText(body, 'username');
    const given = secret(body);
    const attempt = ctx.limits.attempt(username, request.ip);
    const user = store.data.users.find((u) => u.username === username);
    decoyHash ??= hashPassword('not a password');
    const matches = await verifyPassword(given, user?.password_hash ?? await decoyHash);
    if (!user || !matches) throw new HttpError(401, 'Invalid username or password.');
    attempt.signedIn();
    return { access_token: issueToken(store, user.id), token_type: 'Bearer' };
  });

  app.get('/profile', async (request) => ok('User profile', userJson(store, currentUser(store, request))));

  app.post('/auth/signup', async (request) => {
    const user = await createAccount(store, bodyObject(request.body), 'signup');
    return ok('Your account has been created successfully.', userJson(store, user));
  });

  app.post('/otp-request', async (request) => {
    const body = bodyObject(request.body);
    const username = requiredText(body, 'username');
    ctx.limits.codeRequest(username, request.ip);
    // The same answer whether or not the account exists, so the form tells no one which usernames are taken.
    const user = store.data.users.find((u) => u.username === username);
    if (!user) return ok(CODE_SENT);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = new Date();
    store.data.otps.push({
      id: store.nextId('otps'),
      user_id: user.id,
      code_hash: createHash('sha256').update(code).digest('hex'),
      expires_at: stamp(new Date(now.getTime() + 10 * 60_000)),
      created_at: stamp(now),
    });
    store.changed();
    // No mail is sent from here: the log stands in for the user's inbox.
    ctx.print(`one-time code for ${user.username} <${user.email}>: ${code}`);
    return ok(CODE_SENT);
  });

  app.post('/auth/verify', async (request) => {
    const body = bodyObject(request.body);
    let schools;
    if (body['emis_code'] !== undefined) {
      const code = requiredText(body, 'emis_code');
      schools = store.data.schools.filter((s) => s.emis_code === code);
    } else if (body['auth_code'] !== undefined) {
      const code = requiredText(body, 'auth_code').toUpperCase();
      schools = store.data.schools.filter((s) => s.auth_code.toUpperCase() === code);
    } else {
      throw badRequest('The emis code field is required when no auth code is given.');
    }
    return ok(schools.length ? 'School found.' : 'No school matches that code.', schools.map((s) => schoolJson(store, s)));
  });

  app.patch('/auth/password-change', async (request) => {
    const user = currentUser(store, request);
    const body = bodyObject(request.body);
    const current = secret(body, 'current_password');
    const next = password(body);
    if (body['password_confirmation'] !== next) throw badRequest('The password field confirmation does not match.');
    if (!await verifyPassword(current, user.password_hash)) throw badRequest('The current password is incorrect.');
    user.password_hash = await hashPassword(next);
    user.updated_at = stamp();
    // The phone that changed it stays signed in; every other session of the account ends.
    endSessions(store, user.id, ownSessionHash(request.headers.authorization));
    return ok('Password changed successfully.');
  });
}
