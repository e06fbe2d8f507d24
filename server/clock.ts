// Date-times go out as ISO-8601 with microseconds and "Z", the way the
// programme's service writes them ("2026-02-10T08:30:00.000000Z").
export function stamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function stampAt(iso: string): string {
  return stamp(new Date(iso));
}

/** What time it is for the service, in ms; tests hand in one they move. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
