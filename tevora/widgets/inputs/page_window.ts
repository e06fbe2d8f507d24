// The page numbers a page-number bar shows, and the page a tap asks for.

/** The links carry one "previous" and one "next" entry besides the pages. */
export function pageTotal(linkCount: number): number {
  return Math.max(0, linkCount - 2);
}

/** Few pages are all shown; otherwise three at a time. */
export function windowSize(linkCount: number): number {
  return linkCount < 5 ? linkCount : 3;
}

/**
 * The group of consecutive page numbers that holds the current page: with a
 * window of 3, pages 1–3, 4–6, …; the last group ends at the total.
 */
export function pageWindow(currentPage: number, linkCount: number): number[] {
  const total = pageTotal(linkCount);
  const size = windowSize(linkCount);
  if (total < 1 || size < 1) return [];
  const group = Math.floor((Math.max(1, currentPage) - 1) / size);
  const first = group * size + 1;
  const last = Math.min(first + size - 1, total);
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}

/** The page to fetch for a request, clamped to the pages there are; null when nothing is to happen. */
export function requestedPage(asked: number, currentPage: number, linkCount: number): number | null {
  const total = pageTotal(linkCount);
  if (total < 1) return null;
  const page = Math.min(Math.max(asked, 1), total);
  return page === currentPage ? null : page;
}
