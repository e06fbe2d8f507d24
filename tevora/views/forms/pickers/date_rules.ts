import type { Matcher } from 'react-day-picker';

export function isWeekend(date: Date): boolean {
  return date.getDay() === 0 || date.getDay() === 6;
}

/** Days that can be picked: Monday to Friday from 1 January 2010 to 1 January of next year. */
export function pickableRange(today: Date): { first: Date; last: Date; disabled: Matcher[]; preselected: Date | null } {
  const first = new Date(2010, 0, 1);
  const last = new Date(today.getFullYear() + 1, 0, 1);
  return {
    first,
    last,
    disabled: [{ dayOfWeek: [0, 6] }, { before: first }, { after: last }],
    // No day is preselected on a weekend, since a weekend cannot be picked.
    preselected: isWeekend(today) ? null : new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

export function isPickable(date: Date, today: Date): boolean {
  const { first, last } = pickableRange(today);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return !isWeekend(day) && day >= first && day <= last;
}
