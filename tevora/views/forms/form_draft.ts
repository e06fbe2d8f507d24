import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { find } from '../../binding/registry';
import { FormsController } from '../../controllers/forms_controller';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json';
import type { DraftPage } from '../../models/meeting_forms';
import { parseLocalDateTime } from '../../utils/date_formats';
import type { TimeOfDay } from '../../utils/time_of_day';

/** How far behind the typing a draft is written. */
export const draftDelayMs = 1000;

/**
 * A stored draft, read leniently: it was written by this app, but a value of
 * the wrong kind reads as absent rather than breaking the screen.
 */
export class Draft {
  constructor(private readonly json: JsonObject) {}

  text(key: string): string | undefined {
    const value = this.json[key];
    return typeof value === 'string' ? value : undefined;
  }

  list(key: string): string[] | undefined {
    const value = this.json[key];
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value) : undefined;
  }

  time(key: string): TimeOfDay | null {
    const value = this.json[key];
    if (!isJsonObject(value) || typeof value.hour !== 'number' || typeof value.minute !== 'number') return null;
    return { hour: value.hour, minute: value.minute };
  }

  date(key: string): Date | null {
    const text = this.text(key);
    return text === undefined ? null : parseLocalDateTime(text);
  }

  /** `initial` with each of its keys the draft holds as text taken from the draft. */
  texts<K extends string>(key: string, initial: Record<K, string>): Record<K, string> {
    const stored = this.json[key];
    if (!isJsonObject(stored)) return initial;
    const merged = { ...initial };
    for (const k of Object.keys(initial) as K[]) {
      const value = stored[k];
      if (typeof value === 'string') merged[k] = value;
    }
    return merged;
  }
}

/** The draft a page of a new form starts from, read once when the page opens; null for an edit or when none is kept. */
export function useDraft(page: DraftPage, enabled: boolean): Draft | null {
  const [draft] = useState(() => {
    if (!enabled) return null;
    const value = find(FormsController).draft(page);
    return isJsonObject(value) ? new Draft(value) : null;
  });
  return draft;
}

/**
 * Keeps what the page holds as its draft while it is open: written a little
 * behind the typing, when the app is hidden or closed, and when the page
 * closes. A page opened before its form was stored never writes again.
 */
export function useKeepDraft(page: DraftPage, enabled: boolean, snapshot: () => JsonValue): void {
  const [forms] = useState(() => find(FormsController));
  const [epoch] = useState(() => forms.draftEpoch(page));
  const latest = useRef(snapshot);
  useLayoutEffect(() => {
    latest.current = snapshot;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let last = JSON.stringify(forms.draft(page));
    const write = () => {
      const value = latest.current();
      const text = JSON.stringify(value);
      if (text === last) return;
      last = text;
      forms.keepDraft(page, value, epoch);
    };
    const timer = setInterval(write, draftDelayMs);
    const onHide = () => {
      if (document.visibilityState !== 'visible') write();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', write);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', write);
      write();
    };
  }, [forms, page, enabled, epoch]);
}
