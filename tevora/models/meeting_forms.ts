// The four forms of a PLC meeting, always in this order: each one's store
// key (also its record's "name"), its form id (its position from 1) and title.
import { StoreKey } from './store_keys';

export const formKeys = [StoreKey.attendanceAndMinutes, StoreKey.plcReport, StoreKey.monitoringAndEvaluation, StoreKey.plcChecklist] as const;
export type FormKey = (typeof formKeys)[number];

export const formTitles = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'] as const;
export type FormTitle = (typeof formTitles)[number];

export function isFormKey(value: unknown): value is FormKey {
  return typeof value === 'string' && (formKeys as readonly string[]).includes(value);
}

/** The form that follows `key`, or null after the checklist. */
export function nextFormKey(key: string): FormKey | null {
  const i = (formKeys as readonly string[]).indexOf(key);
  return i >= 0 && i < formKeys.length - 1 ? formKeys[i + 1]! : null;
}

/** The key of a form title. */
export function keyOfTitle(title: FormTitle): FormKey {
  return formKeys[formTitles.indexOf(title)]!;
}

/** What the service said to one submitted form, as far as the sequence cares. */
export type SubmitAnswer = { kind: 'none' } | { kind: 'answer'; status: number | null; message: string; formId: number | null };
