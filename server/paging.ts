import type { FastifyRequest } from 'fastify';
import { originOf } from './context';
import { badRequest } from './http_error';
import type { Json, JsonObject } from './json';
import { isObject } from './json';

export const DEFAULT_PER_PAGE = 10;
export const MAX_PER_PAGE = 100;

export interface PageQuery { perPage: number; page: number }

/** True when the request asked for a page at all (the lookups ask for none). */
export function wantsPage(query: unknown): boolean {
  return isObject(query) && ('per_page' in query || 'page' in query);
}

// The app puts its texts into the query unchecked: an emptied field gives
// "per_page=" and an unset one the text "null". Both mean "the default".
function number(query: Record<string, unknown>, key: string, fallback: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '' || raw === 'null') return fallback;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw.trim())) {
    throw badRequest(`The ${key.replace('_', ' ')} must be a positive whole number.`);
  }
  const value = Number(raw.trim());
  if (value < 1) throw badRequest(`The ${key.replace('_', ' ')} must be at least 1.`);
  return value;
}

export function pageQuery(query: unknown): PageQuery {
  const q = isObject(query) ? query : {};
  const perPage = Math.min(number(q, 'per_page', DEFAULT_PER_PAGE), MAX_PER_PAGE);
  const page = number(q, 'page', 1);
  if (!Number.isSafeInteger(page)) throw badRequest('The page is too large.');
  return { perPage, page };
}

/** The page object the app reads: Laravel's length-aware paginator. */
export function paginate(items: Json[], query: PageQuery, path: string): JsonObject {
  const { perPage, page } = query;
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const url = (n: number): string => `${path}?per_page=${perPage}&page=${n}`;
  const prev = page > 1 ? url(Math.min(page - 1, lastPage)) : null;
  const next = page < lastPage ? url(page + 1) : null;
  const links: Json[] = [{ url: prev, label: '&laquo; Previous', active: false }];
  for (let n = 1; n <= lastPage; n += 1) links.push({ url: url(n), label: String(n), active: n === page });
  links.push({ url: next, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data: slice,
    first_page_url: url(1),
    from: slice.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: next,
    path,
    per_page: perPage,
    prev_page_url: prev,
    to: slice.length > 0 ? start + slice.length : null,
    total,
  };
}

/** Lists answer with a page object when a page is asked for, else with the plain list. */
export function listAnswer(request: FastifyRequest, message: string, items: Json[]): JsonObject {
  const data = wantsPage(request.query)
    ? paginate(items, pageQuery(request.query), `${originOf(request)}${request.url.split('?')[0] ?? ''}`)
    : items;
  return { status: 200, message, data };
}
