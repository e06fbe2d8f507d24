// The four forms of a PLC meeting, always in this order, and the decision
// of what comes after a submission.

export const formKeys = ['attendance_and_minutes', 'plc_report', 'monitoring_and_evaluation', 'plc_checklist'] as const;
export type FormKey = (typeof formKeys)[number];

export const formTitles = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'] as const;

export function isFormKey(value: unknown): value is FormKey {
  return typeof value === 'string' && (formKeys as readonly string[]).includes(value);
}

/** The form that follows `key`, or null after the checklist. */
export function nextFormKey(key: string): FormKey | null {
  const i = (formKeys as readonly string[]).indexOf(key);
  return i >= 0 && i < formKeys.length - 1 ? formKeys[i + 1]! : null;
}

/** What the service said to one submission, as far as the sequence cares. */
export type SubmitAnswer = { kind: 'none' } | { kind: 'answer'; status: number | null; message: string; formId: number | null };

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
export function titlesIn(message: string): string[] {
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
    return { go: openNext(formKeys[formTitles.indexOf(last as (typeof formTitles)[number])]!), clear: false, notice: null };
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
