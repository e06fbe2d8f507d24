import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/** What a paged list screen holds: the requested page and size, as the user gave them, and the newest result. */
export interface PagedList<P> {
  /** The page number asked for, as decimal text ("1" at first). */
  page: string;
  /** The page size field's text ("10" at first); may be empty while the user edits it. */
  perPage: string;
  /** The newest request's result; undefined while the first request runs. */
  result: P | null | undefined;
  loading: boolean;
  setPage(page: string): void;
  /** Sets the page-size text; every edit fetches again. */
  setPerPage(perPage: string): void;
  /** Fetches the current page again (after a change the user made). */
  refresh(): void;
}

export const firstPage = '1';
export const defaultPageSize = '10';

/**
 * Holds a list screen's page number and size and fetches whenever they
 * change or `refresh` is called. Only the newest request's result is shown:
 * a slow answer to an older request is dropped.
 */
export function usePagedList<P>(fetchPage: (perPage: string, page: string) => Promise<P | null>, initialPerPage = defaultPageSize): PagedList<P> {
  const [page, setPage] = useState(firstPage);
  const [perPage, setPerPage] = useState(initialPerPage);
  const [generation, setGeneration] = useState(0);
  const [answer, setAnswer] = useState<{ request: string; value: P | null } | null>(null);
  const request = `${generation}|${perPage}|${page}`;
  const latest = useRef('');
  const fetchNow = useEffectEvent((size: string, number: string) => fetchPage(size, number));

  useEffect(() => {
    latest.current = request;
    const settle = (value: P | null) => {
      if (latest.current === request) setAnswer({ request, value });
    };
    fetchNow(perPage, page).then(settle, () => settle(null));
  }, [request, perPage, page]);

  const refresh = useCallback(() => setGeneration((g) => g + 1), []);
  return { page, perPage, result: answer?.value, loading: answer?.request !== request, setPage, setPerPage, refresh };
}
