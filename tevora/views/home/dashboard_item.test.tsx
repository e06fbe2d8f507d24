import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../models/json';
import { DashboardItem, dashContent, percentText } from './dashboard_item';

describe('tile values', () => {
  it.each<[string, JsonValue, string]>([
    ['0', 0, '0%'],
    ['47.6 to the nearest whole number', 47.6, '48%'],
    ['the integer 12', 12, '12%'],
    ['a half, upwards', 85.5, '86%'],
    ['just under a half, downwards', 33.49, '33%'],
    ['a number sent as text', '88.89', '89%'],
    ['a missing value', null, '–'],
    ['a text that is no number', 'n/a', '–'],
    ['an empty text', '', '–'],
    ['a truth value', true, '–'],
    ['a list', [50], '–'],
  ])('%s', (_, value, shown) => {
    expect(percentText(value)).toBe(shown);
  });

  it('a tile shows its value and title', () => {
    const third = dashContent[2]!;
    render(
      <ul>
        <DashboardItem dash={third} value={80} />
      </ul>,
    );
    const tile = screen.getByRole('listitem');
    expect(tile).toHaveTextContent('80%Overall % of teachers attending PLC meetings');
  });
});
