import { describe, expect, it } from 'vitest';
import { formatDdMmY, formatHm, formatLocalDateTime, formatYMd, formatYMMMMd, formatYMMMMEEEEd } from './date_formats';

describe('date patterns', () => {
  const may = new Date(2024, 4, 4, 9, 5, 7, 30);
  it.each([
    ['yMd', formatYMd, '5/4/2024'],
    ['yMMMMd', formatYMMMMd, 'May 4, 2024'],
    ['yMMMMEEEEd', formatYMMMMEEEEd, 'Saturday, May 4, 2024'],
    ['Hm', formatHm, '09:05'],
    ['dd/MM/y', formatDdMmY, '04/05/2024'],
    ['plain local date-time', formatLocalDateTime, '2024-05-04 09:05:07.030'],
  ])('%s', (_, format, text) => {
    expect(format(may)).toBe(text);
  });
});
