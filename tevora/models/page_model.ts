// The page object, generic in its item record. The `...Data`
// names (`RegionData`, `SubmissionsData`, ...) are aliases of it.

import { copyJson, readList, Reader, type JsonObject, type JsonValue } from './json';
import { Link } from './page_links_model';

export interface Page<T, From extends number | null = number> {
  currentPage: number;
  data: T[];
  firstPageUrl: string;
  /** Required in every page except the submissions page, where it may be empty. */
  from: From;
  lastPage: number;
  lastPageUrl: string;
  links: Link[];
  /** Empty on the last page. */
  nextPageUrl: string | null;
  path: string;
  perPage: number;
  /** Any value, kept as received; empty on the first page. */
  prevPageUrl: JsonValue;
  to: number | null;
  total: number;
}

/** Reads one item of a list; the records' own `fromJson` fits. */
export type ItemReader<T> = (value: unknown, path: string) => T;
/** Writes one item; the records' own `toJson` fits. */
export type ItemWriter<T> = (item: T) => JsonValue;

export interface PageReadOptions {
  /** "from" may be missing or null (the submissions page only). */
  fromOptional?: boolean;
}

function fromJson<T>(value: unknown, readItem: ItemReader<T>, path?: string): Page<T>;
function fromJson<T>(value: unknown, readItem: ItemReader<T>, path: string, options: { fromOptional: true }): Page<T, number | null>;
function fromJson<T>(value: unknown, readItem: ItemReader<T>, path?: string, options?: PageReadOptions): Page<T, number | null>;
function fromJson<T>(value: unknown, readItem: ItemReader<T>, path = '$', options: PageReadOptions = {}): Page<T, number | null> {
  const r = Reader.of(value, path);
  return {
    currentPage: r.int('current_page'),
    data: r.field('data', (v, p) => readList(v, p, readItem)),
    firstPageUrl: r.str('first_page_url'),
    from: options.fromOptional ? r.optInt('from') : r.int('from'),
    lastPage: r.int('last_page'),
    lastPageUrl: r.str('last_page_url'),
    links: r.list('links', Link.fromJson),
    nextPageUrl: r.optStr('next_page_url'),
    path: r.str('path'),
    perPage: r.int('per_page'),
    prevPageUrl: r.anyCopy('prev_page_url'),
    to: r.optInt('to'),
    total: r.int('total'),
  };
}

function toJson<T>(page: Page<T, number | null>, writeItem: ItemWriter<T>): JsonObject {
  return {
    current_page: page.currentPage,
    data: page.data.map(writeItem),
    first_page_url: page.firstPageUrl,
    from: page.from,
    last_page: page.lastPage,
    last_page_url: page.lastPageUrl,
    links: page.links.map(Link.toJson),
    next_page_url: page.nextPageUrl,
    path: page.path,
    per_page: page.perPage,
    prev_page_url: copyJson(page.prevPageUrl),
    to: page.to,
    total: page.total,
  };
}

export const Page = {
  fromJson,
  toJson,
  /** The number of pages of the page-number bars: the links minus the previous and next links. */
  pageCount: (page: Page<unknown, number | null>): number => {
    return Math.max(page.links.length - 2, 0);
  },
};

/** The reader and writer of one page kind, for an envelope's "data". */
export function pageOf<T>(readItem: ItemReader<T>, writeItem: ItemWriter<T>) {
  return {
    fromJson: (value: unknown, path = '$'): Page<T> => fromJson(value, readItem, path),
    toJson: (page: Page<T>): JsonObject => toJson(page, writeItem),
  };
}
