// What the bench takes from the dev service: a signed-in session, real reports and
// real list items, copied into the cached lists the app reads offline.
import { DashboardModel } from '../../tevora/models/dashboard_model';
import { DocumentModel } from '../../tevora/models/document_model';
import { isJsonObject, type JsonObject } from '../../tevora/models/json';
import { SubmissionsModel } from '../../tevora/models/submission_model';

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

async function answerOf(serviceOrigin: string, token: string, path: string): Promise<JsonObject> {
  const res = await fetch(`${serviceOrigin}/v1/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = await json(res, `GET /v1/${path}`);
  if (!isJsonObject(body)) throw new Error(`GET /v1/${path} answered no object`);
  return body;
}

function itemsOf(body: JsonObject, what: string): JsonObject[] {
  const list = body['data'];
  if (!Array.isArray(list) || list.length === 0 || !list.every(isJsonObject)) throw new Error(`${what} listed nothing`);
  return list;
}

/** The home tab's cached copies: a page of `count` submissions, copies of the service's with distinct ids, and the statistics answer. */
export async function cachedHome(serviceOrigin: string, token: string, count: number): Promise<{ submissions: JsonObject; dashboard: JsonObject }> {
  const [real, dashboard] = await Promise.all([
    answerOf(serviceOrigin, token, 'submissions?per_page=10&page=1'),
    answerOf(serviceOrigin, token, 'dashboard/v2/statistics'),
  ]);
  const page = real['data'];
  if (!isJsonObject(page)) throw new Error('the submissions answer holds no page');
  const items = itemsOf(page, 'the submissions page');
  const links = page['links'];
  if (!Array.isArray(links) || links.length < 2 || !links.every(isJsonObject)) throw new Error('the submissions page has no previous and next links');
  const path = page['path'];
  if (typeof path !== 'string') throw new Error('the submissions page has no path');
  const url = `${path}?per_page=${count}&page=1`;
  const submissions: JsonObject = {
    status: 200,
    message: 'Submissions',
    data: {
      current_page: 1,
      data: Array.from({ length: count }, (_, i) => ({ ...items[i % items.length], id: i + 1 })),
      first_page_url: url,
      from: 1,
      last_page: 1,
      last_page_url: url,
      // A single page: neither the previous nor the next link leads anywhere.
      links: [{ ...links[0], url: null, active: false }, { ...links[1], url, label: '1', active: true }, { ...links.at(-1), url: null, active: false }],
      next_page_url: null,
      path,
      per_page: count,
      prev_page_url: null,
      to: count,
      total: count,
    },
  };
  // Copies the app cannot read would time an empty list.
  SubmissionsModel.fromJson(submissions, 'the cached submissions');
  DashboardModel.fromJson(dashboard, 'the cached statistics');
  return { submissions, dashboard };
}

/** The resources tab's cached copy: `count` documents, copies of the service's with distinct ids and names. */
export async function cachedDocuments(serviceOrigin: string, token: string, count: number): Promise<JsonObject> {
  const items = itemsOf(await answerOf(serviceOrigin, token, 'documents'), 'the documents answer');
  const data = Array.from({ length: count }, (_, i) => {
    const item = items[i % items.length]!;
    const id = i + 1;
    const name = typeof item['name'] === 'string' ? item['name'] : 'document';
    const dot = name.lastIndexOf('.');
    const copy: JsonObject = { ...item, id, name: dot > 0 ? `${name.slice(0, dot)} ${id}${name.slice(dot)}` : `${name} ${id}` };
    const pivot = item['pivot'];
    if (isJsonObject(pivot)) copy['pivot'] = { ...pivot, document_id: id };
    return copy;
  });
  const documents: JsonObject = { status: 200, message: 'Documents', data };
  DocumentModel.fromJson(documents, 'the cached documents');
  return documents;
}
