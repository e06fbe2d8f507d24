import { observer } from 'mobx-react-lite';
import type { FormsController } from '../../controllers/forms_controller';
import { dateWeekOf } from '../../local_services/forms_services_local';
import { formKeys, formTitles, isFormKey, type FormKey, type QueuedMeeting } from '../../models/meeting_forms';
import { formatYMd } from '../../utils/date_formats';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';
import { pop } from '../../widgets/navigator';
import { refusalAdvice, refusalText, shownState, stateWords, type ShownState } from './send_states';
import styles from './forms_hub.module.css';

export const storeProblem =
  'This phone\'s storage could not be opened. Forms can still be sent while the service can be reached, but a form that is not sent at once is lost when the app closes.';

const titleOf = (key: FormKey) => formTitles[formKeys.indexOf(key)]!;

function confirmDiscard(message: string, discard: () => Promise<void>): void {
  void ConfirmationDialog.confirmationDialog({
    title: 'Discard this form?',
    message,
    proceed: () => void discard().finally(() => pop(true)),
  });
}

/** The state in words, with its colour. */
export function StateLabel({ state }: { state: ShownState }) {
  return (
    <span className={`${styles.state} ${styles[`state_${state}`]}`}>
      {stateWords[state]}
    </span>
  );
}

/** Why the service refused a form and what the user can do about it. */
export function RefusalNote({ title, message, onDiscard }: { title: string; message: string | null; onDiscard: () => Promise<void> }) {
  return (
    <div className={styles.refusal} role="note" aria-label={`${title}: refused`}>
      <p>{refusalText(message)}</p>
      <p>{refusalAdvice}</p>
      <button
        type="button"
        className={styles.discard}
        onClick={() => confirmDiscard(`${title} will be removed from this phone and not sent.`, onDiscard)}
      >
        Discard
      </button>
    </div>
  );
}

function meetingName(meeting: QueuedMeeting): string {
  const dateWeek = dateWeekOf(meeting.dateWeek);
  return dateWeek ? `Meeting of ${formatYMd(dateWeek.date)}` : 'Meeting without a confirmed date';
}

/** Finished meetings waiting to be sent, oldest first, each form with its state. */
export const QueuedMeetings = observer(function QueuedMeetings({ forms }: { forms: FormsController }) {
  if (forms.queue.length === 0) return null;
  return (
    <section className={styles.outbox} aria-label="Finished meetings">
      <h2 className={styles.outboxTitle}>Finished meetings waiting to be sent</h2>
      {forms.queue.map((meeting) => (
        <article key={meeting.id} className={styles.meeting} aria-label={meetingName(meeting)}>
          <h3 className={styles.meetingTitle}>{meetingName(meeting)}</h3>
          <ul className={styles.meetingForms}>
            {meeting.forms.map((form) => {
              const state = shownState(form.state, forms.sending === `${meeting.id}/${form.key}`);
              return (
                <li key={form.key}>
                  <span className={styles.formName}>{titleOf(form.key)}</span>
                  <StateLabel state={state} />
                  {state === 'refused' && (
                    <RefusalNote title={titleOf(form.key)} message={form.message} onDiscard={() => forms.discardForm(meeting.id, form.key)} />
                  )}
                </li>
              );
            })}
          </ul>
        </article>
      ))}
    </section>
  );
});

/** Stored copies that could not be read: kept apart so the rest goes on, until the user discards them. */
export const SetAsideCopies = observer(function SetAsideCopies({ forms }: { forms: FormsController }) {
  if (forms.setAside.length === 0) return null;
  return (
    <section className={styles.outbox} aria-label="Unreadable copies">
      <h2 className={styles.outboxTitle}>Stored copies that cannot be read</h2>
      <ul className={styles.meetingForms}>
        {forms.setAside.map((copy, i) => {
          const what = isFormKey(copy.from) ? titleOf(copy.from) : 'A finished meeting';
          return (
            <li key={`${copy.from}-${i}`} className={styles.refusal}>
              <p>{what}: this stored copy cannot be read, so it cannot be sent. It is kept apart so that the other forms can go.</p>
              <button
                type="button"
                className={styles.discard}
                onClick={() => confirmDiscard('The unreadable copy will be removed from this phone.', () => forms.discardSetAside(i))}
              >
                Discard unreadable copy
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});
