// Test support for the administration screens: a stand-in for one member's
// endpoints that keeps its records in memory, and the signed-in regional
// administrator who opens the screen.
import { act, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { linkJson, pageJson } from './fixtures';
import { requestLog, sentJson, serviceBase as base } from './service';
import { renderScreen, type RoleCode } from './signed_in';

export interface Sent {
  method: string;
  path: string;
  search: string;
  body: JsonValue;
}

export interface FakeList {
  /** The records as the service holds them, in its order. */
  readonly items: JsonObject[];
  /** Every request that reached the stand-in, in order. */
  readonly sent: Sent[];
  /** The page queries of the page fetches, in order ("?per_page=10&page=1"). */
  pageQueries(): string[];
  /** The changes sent (POST, PATCH, DELETE). */
  changes(): Sent[];
}

const toPage = (text: string | null, fallback: number) => (text === null || text === '' || text === 'null' ? fallback : Number(text));

/** The page object the service answers for one page; "links" has one entry per page plus previous and next. */
export function pageOf(items: JsonObject[], page: number, perPage: number): JsonObject {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  const links = [
    linkJson({ url: null, label: '&laquo; Previous', active: false }),
    ...Array.from({ length: lastPage }, (_, i) => linkJson({ label: String(i + 1), active: i + 1 === page })),
    linkJson({ url: null, label: 'Next &raquo;', active: false }),
  ];
  return pageJson(slice, {
    current_page: page,
    from: slice.length > 0 ? (page - 1) * perPage + 1 : null,
    to: slice.length > 0 ? (page - 1) * perPage + slice.length : null,
    last_page: lastPage,
    links,
    per_page: perPage,
    total: items.length,
  });
}

/**
 * Serves one member below `path`: pages and the unpaged lookup from `items`,
 * one record by id, and changes that answer 200 and are applied to `items`.
 * `editPath` is where edits go when that differs ("/school").
 */
export function serveList(server: SetupServer, path: string, items: JsonObject[], editPath = path): FakeList {
  const log = requestLog();
  const idOf = (params: Record<string, unknown>) => Number(params['id']);
  const ok = (data: JsonValue = null) => HttpResponse.json({ status: 200, message: 'OK', data });
  server.use(
    http.get(
      `${base}${path}`,
      log.logged(({ request }) => {
        const url = new URL(request.url);
        if (!url.searchParams.has('per_page')) return ok(items);
        const page = pageOf(items, toPage(url.searchParams.get('page'), 1), toPage(url.searchParams.get('per_page'), 10));
        return ok(page);
      }),
    ),
    http.get(
      `${base}${path}/:id`,
      log.logged(({ params }) => {
        const item = items.find((i) => i['id'] === idOf(params));
        return item ? ok(item) : HttpResponse.json({ message: 'Not found.' }, { status: 404 });
      }),
    ),
    http.post(
      `${base}${path}`,
      log.logged(async ({ request }) => {
        const body = (await request.json()) as JsonObject;
        items.push({ ...items[0], ...body, id: Math.max(0, ...items.map((i) => Number(i['id']))) + 1 });
        return ok();
      }),
    ),
    http.patch(
      `${base}${editPath}/:id`,
      log.logged(async ({ request, params }) => {
        const body = (await request.json()) as JsonObject;
        const at = items.findIndex((i) => i['id'] === idOf(params));
        if (at >= 0) items[at] = { ...items[at], ...body };
        return ok();
      }),
    ),
    http.delete(
      `${base}${path}/:id`,
      log.logged(({ params }) => {
        const at = items.findIndex((i) => i['id'] === idOf(params));
        if (at >= 0) items.splice(at, 1);
        // A delete often answers with no body at all.
        return new HttpResponse(null, { status: 200 });
      }),
    ),
    // The start hooks ask for the profile; these tests need no fresher one.
    http.get(`${base}/profile`, () => HttpResponse.json({ message: 'Unavailable' }, { status: 503 })),
    // The loading animation's picture; the tests run without it.
    http.get('*/assets/animations/loading_animation.json', () => new HttpResponse(null, { status: 404 })),
  );
  const sent = () => log.sent.map((s): Sent => ({ method: s.method, path: s.path, search: s.search, body: sentJson(s) }));
  return {
    items,
    get sent() {
      return sent();
    },
    pageQueries: () => sent().filter((s) => s.method === 'GET' && s.path === path && s.search !== '').map((s) => s.search),
    changes: () => sent().filter((s) => s.method !== 'GET'),
  };
}

/** Opens `element` for a signed-in regional administrator with a token. */
export function openAsAdmin(element: ReactElement, role: RoleCode = 'USR_RGA') {
  return renderScreen(element, { role, store: { token: 'tok-1' } });
}

/** The rows' text, top to bottom, once the list shows `count` rows. */
export async function rowsShown(count: number): Promise<string[]> {
  // The list is asked for afresh on each try: a refresh replaces it, and a list
  // found before the refresh would keep its old rows.
  const rows = await waitFor(() => {
    const shown = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(shown).toHaveLength(count);
    return shown;
  });
  return rows.map((row) => row.textContent ?? '');
}

/**
 * Waits until the rows' text, top to bottom, is `texts`. A change that keeps the
 * number of rows (an edit, another page of the same size) shows only in the text.
 */
export async function rowsAre(texts: string[]): Promise<void> {
  await waitFor(() => expect(within(screen.getByRole('list')).queryAllByRole('listitem').map((row) => row.textContent ?? '')).toEqual(texts));
}

/** Lets pending answers reach the screen. */
export const settle = () => act(async () => undefined);
