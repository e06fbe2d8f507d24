// What comes after a submitted form: the next screen, whether the meeting
// is complete, and what the user is told.
import { formKeys, formTitles, keyOfTitle, nextFormKey, type FormKey, type FormTitle, type SubmitAnswer } from '../models/meeting_forms';

export type { SubmitAnswer } from '../models/meeting_forms';

export interface NextStep {
  /** Open this form's first screen, go to the shell's forms tab, or stay on the form. */
  go: { open: FormKey } | 'home' | 'stay';
  /** Remove all four stored copies: the meeting is complete. */
  clear: boolean;
  notice: { kind: 'success' | 'warning'; message: string } | null;
}


const savedLocally = 'Data is saved locally.\nDon\'t forget to sync the data later!!!';
const allSubmitted = 'All the forms have been submitted successfully!';

function openNext(key: string): NextStep['go'] {
  const next = nextFormKey(key);
  return next ? { open: next } : 'home';
}

/** The titles named in a message, in sequence order. */
export function titlesIn(message: string): FormTitle[] {
  return formTitles.filter((title) => message.includes(title));
}

export function stepAfterSubmit(key: string, close: boolean, answer: SubmitAnswer): NextStep {
  if (answer.kind === 'none') {
    return { go: close ? 'home' : openNext(key), clear: false, notice: { kind: 'warning', message: savedLocally } };
  }
  if (answer.status !== 200) {
    // The service names the forms it refers to by title. Each named title is acted
    // on in sequence order, so the last one decides where the user lands.
    const last = titlesIn(answer.message).at(-1);
    if (last === undefined) return { go: 'stay', clear: false, notice: null };
    if (last === 'PLC Checklist') return { go: 'home', clear: true, notice: { kind: 'success', message: allSubmitted } };
    if (close) return { go: 'home', clear: false, notice: null };
    return { go: openNext(keyOfTitle(last)), clear: false, notice: null };
  }
  if (close) {
    return answer.formId === 4
      ? { go: 'home', clear: true, notice: { kind: 'success', message: allSubmitted } }
      : { go: 'home', clear: false, notice: null };
  }
  if (answer.formId === 1 || answer.formId === 2 || answer.formId === 3) {
    return { go: { open: formKeys[answer.formId] }, clear: false, notice: null };
  }
  return { go: 'home', clear: true, notice: null };
}

/** Week of the month: days 1–7 give 1, 8–14 give 2, …, 29–31 give 5. */
export function weekNumberOfMonth(date: Date): number {
  // Counted in calendar days, so a daylight-saving change inside the month cannot shift the week.
  const days = date.getDate() - 1;
  return Math.floor(days / 7) + 1;
}
