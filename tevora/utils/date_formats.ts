import { format } from 'date-fns';

/** "yMd" of en_US: month/day/year without leading zeros (5/14/2024). */
export function formatYMd(date: Date): string {
  return format(date, 'M/d/yyyy');
}

/** "yMMMMd" of en_US (May 14, 2024). */
export function formatYMMMMd(date: Date): string {
  return format(date, 'MMMM d, yyyy');
}

/** "yMMMMEEEEd" of en_US (Tuesday, May 14, 2024). */
export function formatYMMMMEEEEd(date: Date): string {
  return format(date, 'EEEE, MMMM d, yyyy');
}

/** A local date-time in its plain text form, as the meeting's date is stored (2024-05-14 00:00:00.000). */
export function formatLocalDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Reads the plain text form back; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
