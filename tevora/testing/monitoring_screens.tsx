// Shared set-up of the monitoring form's tests.
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { find } from '../binding/registry';
import { FormsController } from '../controllers/forms_controller';
import type { JsonObject } from '../models/json';
import { Report } from '../models/report_model';
import { monitoringDataJson, reportJson, userJson, type Over } from './fixtures';
import { captureNotices, resetNavigator } from './store';
import { rootNavigator } from '../widgets/navigator';
import { showScreen, signIn, signOutOfTest } from './signed_in';
import { learningResource, resourceObtainMode } from '../views/forms/monitoring/learning_resources';

/** The confirmed meeting: Tuesday 14 May 2024, week 2. */
export const confirmedDate = new Date(2024, 4, 14);
export const confirmedWeek = 2;

/** Signs in a curriculum lead, with a full profile unless `user` is given; `confirmed` false leaves no date-and-week record. */
export async function openSession({ confirmed = true, user = userJson() }: { confirmed?: boolean; user?: JsonObject } = {}) {
  await signIn(user);
  if (confirmed) await find(FormsController).local.saveDateWeek(confirmedDate, confirmedWeek);
  return captureNotices();
}

export function closeSession(): void {
  act(() => resetNavigator());
  vi.restoreAllMocks();
  signOutOfTest();
  // The option lists live for the whole run; each test starts with nothing ticked.
  for (const item of [...learningResource, ...resourceObtainMode]) item.ticked = false;
}

/** A submitted monitoring report; `data` replaces entries of its answers. */
export function monitoringReport(data?: Over): Report {
  return Report.fromJson(reportJson({ id: 31, form_id: 3, data: monitoringDataJson(data) }));
}

export const show = (element: ReactElement): void => showScreen(element);

/** The props of the screen on top of the stack. */
export function topProps<P>(): P {
  return (rootNavigator.top?.element as ReactElement<P>).props;
}

export function topRecord(): JsonObject {
  return topProps<{ record: JsonObject }>().record;
}

export const box = (name: string) => screen.getByRole('textbox', { name });

export async function answer(question: string, choice: 'Yes' | 'No'): Promise<void> {
  await userEvent.click(within(screen.getByRole('radiogroup', { name: question })).getByRole('radio', { name: choice }));
}

/** Types into each captioned input in turn; with repeated captions, the n-th value goes to the n-th input. */
export async function typeInto(values: readonly (readonly [string, string])[]): Promise<void> {
  const seen = new Map<string, number>();
  for (const [caption, text] of values) {
    const index = seen.get(caption) ?? 0;
    seen.set(caption, index + 1);
    const input = screen.getAllByRole('textbox', { name: caption })[index];
    if (!input) throw new Error(`no input "${caption}" number ${index + 1}`);
    // Pasting keeps these long forms fast; every change still goes through the input's handler.
    await userEvent.click(input);
    await userEvent.paste(text);
  }
}
