// What the bench takes from the dev service: a signed-in session and real reports.

const password = process.env.DEMO_PASSWORD ?? 'demo1234';

async function json(res: Response, what: string): Promise<Record<string, unknown>> {
  if (!res.ok) throw new Error(`${what} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

async function signIn(serviceOrigin: string, username: string): Promise<string> {
  const res = await fetch(`${serviceOrigin}/v1/auth/signin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  const token = (await json(res, `sign-in of ${username}`))['access_token'];
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} gave no token`);
  return token;
}

/** A token and the profile text, as a sign-in stores them. */
export async function sessionOf(serviceOrigin: string, username: string): Promise<{ token: string; userData: string }> {
  const token = await signIn(serviceOrigin, username);
  const res = await fetch(`${serviceOrigin}/v1/profile`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`the profile of ${username} answered ${res.status}`);
  return { token, userData: await res.text() };
}

/** Every report the service holds, in the shape the app caches them in. */
export async function allReports(serviceOrigin: string): Promise<unknown[]> {
  const token = await signIn(serviceOrigin, 'hq_admin');
  const res = await fetch(`${serviceOrigin}/v1/reports`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const list = (await json(res, 'the report list'))['data'];
  if (!Array.isArray(list) || list.length === 0) throw new Error('the service listed no reports');
  return list as unknown[];
}
