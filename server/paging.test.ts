/*
 * Checks the page object and the reading of the paging query by calling GET /v1/staffs on a test
 * app. One app and one signed-in token are set up first and shared, which works because the tests
 * here only read; the empty-list test starts an app of its own. The page helper insists on a 200
 * before it hands back the data, so the tests of refusals and of the plain list call the route
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aText, call, dataOf, newApp, signIn } from './test_support';

// The page object as the app's list screens read it, on the twelve staff
// of the demo school.

let app: FastifyInstance;
let head: string;
beforeAll(async () => {
  app = await newApp();
  head = await signIn(app, 'demo_head');
});
afterAll(() => app.close());

/**
 * Kept in the order paginate writes them: toEqual on the key list compares order as well, so
 * moving a key there fails the first test.
 */
const PAGE_KEYS = [
  'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'links', 'next_page_url',
  'path', 'per_page', 'prev_page_url', 'to', 'total',
];

async function page(query: string) {
  // The links in a page object are absolute, so the host is pinned to the one the expected
  // addresses spell out.
  const answer = await call(app, 'GET', `/v1/staffs${query}`, { token: head, headers: { host: '127.0.0.1:8787' } });
  // The body goes along as the assertion's message, so a wrong status shows what the service
  // answered.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  expect(answer.json).toMatchObject({ status: 200, message: aText });
  return dataOf(answer);
}

interface Link { url: string | null; label: string; active: boolean }

describe('page objects', () => {
  it('describes the first page: every key, previous link empty, one link per page', async () => {
    const data = await page('?per_page=5&page=1');
    expect(Object.keys(data)).toEqual(PAGE_KEYS);
    // 12 items at 5 a page make ceil(12 / 5) = 3 pages. Page 1 starts at offset 0, so "from" is 0
    // + 1 and "to" is 0 + 5.
    expect(data).toMatchObject({
      current_page: 1, from: 1, to: 5, last_page: 3, per_page: 5, total: 12, prev_page_url: null,
      path: 'http://127.0.0.1:8787/v1/staffs',
      first_page_url: 'http://127.0.0.1:8787/v1/staffs?per_page=5&page=1',
      last_page_url: 'http://127.0.0.1:8787/v1/staffs?per_page=5&page=3',
      next_page_url: 'http://127.0.0.1:8787/v1/staffs?per_page=5&page=2',
    });
    expect(data['data']).toHaveLength(5);
    const links = data['links'] as Link[];
    // previous, pages 1 to 3, next: the app counts pages as links minus 2
    expect(links).toHaveLength(5);
    expect(links[0]).toMatchObject({ url: null, active: false });
    expect(links.slice(1, 4).map((l) => [l.label, l.active])).toEqual([['1', true], ['2', false], ['3', false]]);
    expect(links[4]).toMatchObject({ url: data['next_page_url'], active: false });
  });

  it('describes the last page: no next page, "to" at the total', async () => {
    const data = await page('?per_page=5&page=3');
    // The offset (3 - 1) * 5 = 10 leaves two items, so "from" is 11 and "to" is 10 + 2 = 12.
    expect(data).toMatchObject({ current_page: 3, from: 11, to: 12, next_page_url: null, prev_page_url: 'http://127.0.0.1:8787/v1/staffs?per_page=5&page=2' });
    expect(data['data']).toHaveLength(2);
    const links = data['links'] as Link[];
    expect(links.at(-1)).toMatchObject({ url: null });
    expect(links.find((l) => l.active)?.label).toBe('3');
  });

  it('answers a page past the end with an empty list and null "from" and "to"', async () => {
    const data = await page('?per_page=5&page=4');
    // Page 4 starts at offset 15, beyond the 12 items. The page asked for is echoed, not pulled
    // back to the last one.
    expect(data).toMatchObject({ current_page: 4, data: [], from: null, to: null, total: 12, last_page: 3, next_page_url: null });
  });

  it('gives an empty list one page with three links', async () => {
    const other = await newApp({ seed: 'empty' });
    const token = await signIn(other, 'demo_head');
    const data = dataOf(await call(other, 'GET', '/v1/staffs?per_page=10&page=1', { token }));
    // ceil(0 / 10) is 0, but the last page is held at 1 or more, which leaves the links previous,
    // page 1 and next.
    expect(data).toMatchObject({ total: 0, last_page: 1, from: null, to: null, data: [], next_page_url: null });
    expect(data['links']).toHaveLength(3);
    // afterAll closes the shared app, not this one.
    await other.close();
  });

  it('keeps the items in the same order across pages', async () => {
    // All 12 on one page serve as the reference; page 2 at 4 a page must then be indexes 4 to 7.
    const all = (await page('?per_page=12&page=1'))['data'] as { id: number }[];
    const second = (await page('?per_page=4&page=2'))['data'] as { id: number }[];
    expect(second.map((s) => s.id)).toEqual(all.slice(4, 8).map((s) => s.id));
  });
});

describe('paging query as the app sends it', () => {
  // An empty value, the text "null" and a missing key fall back to 10 a page and page 1. A
  // per_page above 100 is cut to 100 however large it is.
  it.each([
    ['?per_page=&page=2', 10, 2],
    ['?per_page=null&page=null', 10, 1],
    ['?per_page=3&page=', 3, 1],
    ['?page=2', 10, 2],
    ['?per_page=100000000000000000000&page=1', 100, 1],
    ['?per_page=250&page=1', 100, 1],
  ])('%s reads as per_page %i, page %i', async (query, perPage, current) => {
    const data = await page(query);
    expect(data).toMatchObject({ per_page: perPage, current_page: current });
  });

  // Signs, letters and fractions fail the digits-only check, and 0 passes it but is below 1.
  // Unlike per_page, a huge page number is refused, not capped. A key given twice arrives as an
  // array, which is not text.
  it.each([
    '?per_page=abc&page=1', '?per_page=-5&page=1', '?per_page=0&page=1', '?per_page=2.5&page=1',
    '?per_page=10&page=x', '?per_page=10&page=0', '?per_page=10&page=-1', '?per_page=10&page=99999999999999999999',
    '?per_page=1&per_page=2',
  ])('refuses %s with 400 and a message', async (query) => {
    const answer = await call(app, 'GET', `/v1/staffs${query}`, { token: head });
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toEqual(expect.any(String));
  });

  it('answers a plain list when no page is asked for (the lookups)', async () => {
    const answer = await call(app, 'GET', '/v1/staffs', { token: head });
    expect(Array.isArray(answer.json['data'])).toBe(true);
    expect(answer.json['data']).toHaveLength(12);
  });
});
