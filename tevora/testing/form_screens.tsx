// Test fixture: a signed-in curriculum lead and a form screen, with the form's sends recorded instead of made.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { find } from '../binding/registry';
import { FormsController } from '../controllers/forms_controller';
import type { JsonObject, JsonValue } from '../models/json';
import { Report } from '../models/report_model';
import { StoreKey } from '../models/store_keys';
import { reportJson, userJson } from './fixtures';
import { closeScreen, renderScreen } from './signed_in';

/** The stored date-and-week record of a meeting on Wednesday 15 May 2024. */
export const confirmedMeeting: JsonObject = { date: '2024-05-15 00:00:00.000', week: 3 };

export interface OpenOptions {
  /** Null: no meeting date was ever confirmed on this phone. */
  dateWeek?: JsonObject | null;
  user?: JsonObject;
}

export async function openScreen(element: ReactElement, { dateWeek = confirmedMeeting, user = userJson() }: OpenOptions = {}) {
  const store: Record<string, JsonValue> = dateWeek ? { [StoreKey.dateWeek]: JSON.stringify(dateWeek) } : {};
  const opened = await renderScreen(element, { user, store });
  // The screens call the controller when a button is pressed, so spying after the first draw is in time.
  const forms = find(FormsController);
  const createReport = vi.spyOn(forms, 'createReport').mockResolvedValue();
  const updateReport = vi.spyOn(forms, 'updateReport').mockResolvedValue();
  return { forms, createReport, updateReport, ...opened };
}

export function closeScreens(): void {
  closeScreen();
  vi.restoreAllMocks();
}

/** The record handed over by the only call of a spied `createReport` or `updateReport`. */
export function sentRecord(spy: { mock: { calls: readonly (readonly [JsonObject, ...unknown[]])[] } }): JsonObject {
  if (spy.mock.calls.length !== 1) throw new Error(`expected one call, got ${spy.mock.calls.length}`);
  return spy.mock.calls[0]![0];
}

/** A submitted report of form `formId`, with `data` as the service returns it. */
export function submittedReport(id: number, formId: number, data: JsonObject): Report {
  return Report.fromJson(reportJson({ id, form_id: formId, data }));
}
