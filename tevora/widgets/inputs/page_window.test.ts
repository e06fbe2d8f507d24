import { describe, expect, it } from 'vitest';
import { pageTotal, pageWindow, requestedPage } from './page_window';

describe('pageWindow', () => {
  it.each([
    ['3 links: one page', 1, 3, [1]],
    ['4 links: both pages', 1, 4, [1, 2]],
    ['4 links, on page 2', 2, 4, [1, 2]],
    ['8 links, page 1', 1, 8, [1, 2, 3]],
    ['8 links, page 3', 3, 8, [1, 2, 3]],
    ['8 links, page 4', 4, 8, [4, 5, 6]],
    ['8 links, page 5', 5, 8, [4, 5, 6]],
    ['9 links: the last group ends at the total', 7, 9, [7]],
    ['no pages', 1, 2, []],
  ])('%s', (_case, current, links, expected) => {
    expect(pageWindow(current, links)).toEqual(expected);
  });

  it('counts the links less the previous and next entries', () => {
    expect(pageTotal(8)).toBe(6);
  });
});

describe('requestedPage', () => {
  it.each([
    ['a page in range', 4, 1, 8, 4],
    ['below the first page', 0, 3, 8, 1],
    ['beyond the last page', 7, 3, 8, 6],
    ['the current page', 5, 5, 8, null],
    ['clamped onto the current page', 9, 6, 8, null],
    ['with no pages', 1, 1, 2, null],
  ])('%s', (_case, asked, current, links, expected) => {
    expect(requestedPage(asked, current, links)).toBe(expected);
  });
});
