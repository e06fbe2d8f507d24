// Test fixture: a signed-in curriculum lead, the controllers, and a form screen on the root stack.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ControllerBindings } from '../../../binding/controller_bindings';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject, JsonValue } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { reportJson, userJson } from '../../../testing/fixtures';
import { captureNotices, loadMemoryStore, resetNavigator } from '../../../testing/store';
import { NavigatorHost, rootNavigator } from '../../../widgets/navigator';
import { signOutOfTest } from '../../../testing/signed_in';

/** The stored date-and-week record of a meeting on Wednesday 15 May 2024. */
export const confirmedMeeting: JsonObject = { date: '2024-05-15 00:00:00.000', week: 3 };

export interface OpenOptions {
  /** Null: no meeting date was ever confirmed on this phone. */
  dateWeek?: JsonObject | null;
  user?: JsonObject;
}

export async function openScreen(element: ReactElement, { dateWeek = confirmedMeeting, user = userJson() }: OpenOptions = {}) {
  const values: Record<string, JsonValue> = { user_data: JSON.stringify({ status: 200, message: 'Profile', data: user }) };
  if (dateWeek) values.date_week = JSON.stringify(dateWeek);
  await loadMemoryStore(values);
  ControllerBindings.dependencies();
  const forms = find(FormsController);
  const createReport = vi.spyOn(forms, 'createReport').mockResolvedValue();
  const updateReport = vi.spyOn(forms, 'updateReport').mockResolvedValue();
  const notices = captureNotices();
  act(() => rootNavigator.replaceAll(element));
  render(<NavigatorHost />);
  return { forms, createReport, updateReport, notices, user: userEvent.setup() };
}

export function closeScreens(): void {
  act(() => resetNavigator());
  signOutOfTest();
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
