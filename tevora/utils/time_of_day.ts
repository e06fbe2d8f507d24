/** A time of day as the time picker yields it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The device's own time-of-day format (9:05 AM, or 09:05 on a 24-hour device). */
export function formatTimeOfDay(time: TimeOfDay, locale?: string): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}
