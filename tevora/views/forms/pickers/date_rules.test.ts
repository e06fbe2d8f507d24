import { describe, expect, it } from 'vitest';
import { isPickable, pickableRange } from './date_rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('meeting date rules', () => {
  const today = day(2026, 12, 16); // a Wednesday

  it.each([
    ['a weekday', day(2026, 12, 14), true],
    ['a Saturday', day(2026, 12, 19), false],
    ['a Sunday', day(2026, 12, 20), false],
    ['the first day of the range (a Friday)', day(2010, 1, 1), true],
    ['the day before the range', day(2009, 12, 31), false],
    ['1 January of next year (a Friday)', day(2027, 1, 1), true],
    ['the day after the range', day(2027, 1, 4), false],
  ])('%s can be picked: %s', (_, date, expected) => {
    expect(isPickable(date, today)).toBe(expected);
  });

  it.each([
    ['a weekday preselects today', day(2026, 12, 16), day(2026, 12, 16)],
    ['a Saturday preselects nothing', day(2026, 12, 19), null],
    ['a Sunday preselects nothing', day(2026, 12, 20), null],
  ])('%s', (_, now, preselected) => {
    expect(pickableRange(now).preselected).toEqual(preselected);
  });
});
