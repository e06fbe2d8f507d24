import type { FormsController } from '../../controllers/forms_controller';
import type { FormKey, SendState } from '../../models/meeting_forms';

/** Where a form of the meeting stands, as the hub shows it. */
export type ShownState = 'notStarted' | Exclude<SendState, 'sending'> | 'sending';

export const stateWords: Readonly<Record<ShownState, string>> = {
  notStarted: 'Not started',
  stored: 'Stored on this phone',
  sending: 'Sending…',
  accepted: 'Accepted by the service',
  refused: 'Refused by the service',
};

/** A send that a stop interrupted is shown as waiting: nothing is in flight for it any more. */
export function shownState(state: SendState | null, inFlight: boolean): ShownState {
  if (state === null) return 'notStarted';
  if (inFlight) return 'sending';
  return state === 'sending' ? 'stored' : state;
}

/** The state of a form of the current meeting. */
export function currentFormState(forms: FormsController, key: FormKey, stored: boolean): ShownState {
  if (!stored) return 'notStarted';
  const state = forms.acceptedForms.includes(key) ? 'accepted' : (forms.outbox[key]?.state ?? 'stored');
  return shownState(state, forms.sending === `current/${key}`);
}

export const refusalAdvice = 'Tap Sync to send it again, or discard it.';

/** The service's reason, in words the user can act on. */
export function refusalText(message: string | null): string {
  const reason = message?.trim() ? message.trim() : 'The service gave no reason.';
  return `The service refused this form: ${reason}`;
}
