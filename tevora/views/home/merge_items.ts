import { formTitles } from '../../models/meeting_forms';
import type { Report } from '../../models/report_model';

/** One entry of a submission's reports. */
export interface ReportItems {
  formName: string;
  report: Report;
  /** A later report of a form already listed. */
  isDuplicate: boolean;
}

/** The form name of a "form_id" (1 to 4), or null for any other id. */
export function formNameOf(formId: number): string | null {
  return Number.isInteger(formId) && formId >= 1 && formId <= formTitles.length ? formTitles[formId - 1]! : null;
}

/**
 * One entry per form with its first report, and at most one more with its
 * latest later report (kept under the form id + 10, so it keeps the place
 * where the form's first duplicate appeared). Unknown forms are left out.
 */
export function mergeItems(reports: readonly Report[]): ReportItems[] {
  const entries = new Map<number, ReportItems>();
  for (const report of reports) {
    const formName = formNameOf(report.formId);
    if (formName === null) continue;
    if (!entries.has(report.formId)) entries.set(report.formId, { formName, report, isDuplicate: false });
    else entries.set(report.formId + 10, { formName, report, isDuplicate: true });
  }
  return [...entries.values()];
}
