import { formatDdMmY, formatHm, isSameDay } from './date_formats';

/**
 * A short relative time: "Just Now" within the last minute (and for future
 * times), the time of day for today, "Yesterday", else the date.
 */
function moment(time: globalThis.Date, now: globalThis.Date = new globalThis.Date()): string {
  if (time.getTime() >= now.getTime() - 60_000) return 'Just Now';
  if (isSameDay(time, now)) return formatHm(time);
  const yesterday = new globalThis.Date(now.getTime() - 86_400_000);
  if (isSameDay(time, yesterday)) return 'Yesterday';
  return formatDdMmY(time);
}

// Named after the class the screens know; the global Date is reached as globalThis.Date here.
export const Date = { moment } as const;
