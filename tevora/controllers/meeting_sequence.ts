// What comes after a submitted form: the next screen, whether the meeting
// is complete, what the user is told, and where the form now stands.
import { formKeys, formTitles, keyOfTitle, nextFormKey, type FormKey, type FormTitle, type SendState, type SubmitAnswer } from '../models/meeting_forms';

export type { SubmitAnswer } from '../models/meeting_forms';

export interface NextStep {
  /** Open this form's first screen, go to the shell's forms tab, or stay on the form. */
  go: { open: FormKey } | 'home' | 'stay';
  /** The meeting is complete: the copies the service accepted go, the others stay as they are. */
  clear: boolean;
  notice: { kind: 'success' | 'warning'; message: string } | null;
}

export const savedLocally = 'Data is saved locally.\nDon\'t forget to sync the data later!!!';
const allSubmitted = 'All the forms have been submitted successfully!';
export const notUnderstood = 'The answer of the service was not understood. The form is kept on this phone and will be sent again.';

/** How the service took one form. */
export type Verdict =
  | { kind: 'unsent' }
  | { kind: 'accepted'; formId: 1 | 2 | 3 | 4 }
  | { kind: 'refused'; message: string; titles: FormTitle[] }
  | { kind: 'notUnderstood' };

function isFormId(id: number | null): id is 1 | 2 | 3 | 4 {
  return id === 1 || id === 2 || id === 3 || id === 4;
}

/** The titles named in a message, in sequence order. */
export function titlesIn(message: string): FormTitle[] {
  return formTitles.filter((title) => message.includes(title));
}

/**
 * A "status" of 200 with a form id of the sequence is an acceptance; 200 with
 * any other id is not understood; any other status, or none, is a refusal.
 */
export function verdictOf(answer: SubmitAnswer): Verdict {
  if (answer.kind === 'none') return { kind: 'unsent' };
  if (answer.status === 200) return isFormId(answer.formId) ? { kind: 'accepted', formId: answer.formId } : { kind: 'notUnderstood' };
  return { kind: 'refused', message: answer.message, titles: titlesIn(answer.message) };
}

/** Where the form stands after the verdict; a form not understood waits to be sent again. */
export function stateAfter(verdict: Verdict): SendState {
  if (verdict.kind === 'accepted') return 'accepted';
  if (verdict.kind === 'refused') return 'refused';
  return 'stored';
}

/** Whether the verdict completes the meeting: the checklist accepted, or a refusal naming it. */
export function completesMeeting(verdict: Verdict): boolean {
  return (verdict.kind === 'accepted' && verdict.formId === 4) || (verdict.kind === 'refused' && verdict.titles.includes('PLC Checklist'));
}

function openNext(key: string): NextStep['go'] {
  const next = nextFormKey(key);
  return next ? { open: next } : 'home';
}

export function stepAfterSubmit(key: string, close: boolean, answer: SubmitAnswer): NextStep {
  const verdict = verdictOf(answer);
  switch (verdict.kind) {
    case 'unsent':
      return { go: close ? 'home' : openNext(key), clear: false, notice: { kind: 'warning', message: savedLocally } };
    case 'notUnderstood':
      // Only the form ids of the sequence move it on; the copy stays for the next sync.
      return { go: 'stay', clear: false, notice: { kind: 'warning', message: notUnderstood } };
    case 'refused': {
      // The service names the forms it refers to by title. Each named title is acted
      // on in sequence order, so the last one decides where the user lands. A refusal
      // is no success: the service's message has been shown, and no notice says otherwise.
      const last = verdict.titles.at(-1);
      if (last === undefined) return { go: 'stay', clear: false, notice: null };
      if (last === 'PLC Checklist') return { go: 'home', clear: true, notice: null };
      if (close) return { go: 'home', clear: false, notice: null };
      return { go: openNext(keyOfTitle(last)), clear: false, notice: null };
    }
    case 'accepted':
      if (close) {
        return verdict.formId === 4
          ? { go: 'home', clear: true, notice: { kind: 'success', message: allSubmitted } }
          : { go: 'home', clear: false, notice: null };
      }
      return verdict.formId === 4 ? { go: 'home', clear: true, notice: null } : { go: { open: formKeys[verdict.formId] }, clear: false, notice: null };
  }
}

/**
 * The wait before the next try by itself after `failures` failed tries in a row: 30 s, doubling, at most 10 min.
 * While the service cannot be reached each try is one probe, so this is the probes' schedule too.
 */
export function retryDelayMs(failures: number, firstMs = 30_000, mostMs = 10 * 60_000): number {
  if (failures <= 0) return 0;
  return Math.min(mostMs, firstMs * 2 ** Math.min(failures - 1, 30));
}

/** Week of the month: days 1–7 give 1, 8–14 give 2, …, 29–31 give 5. */
export function weekNumberOfMonth(date: Date): number {
  // Counted in calendar days, so a daylight-saving change inside the month cannot shift the week.
  const days = date.getDate() - 1;
  return Math.floor(days / 7) + 1;
}
