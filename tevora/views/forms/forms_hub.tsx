import { ClipboardList, FileText, Gauge, ListChecks, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { meetingDestinations, openForm, preload } from '../../app/routes';
import { find } from '../../binding/registry';
import { FormsController, type SubmittedForms } from '../../controllers/forms_controller';
import { formKeys, formTitles, type FormKey } from '../../models/meeting_forms';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import { NuvoSnackBar } from '../../widgets/nuvo_snackbar';
import { QueuedMeetings, RefusalNote, SetAsideCopies, StateLabel, storeProblem } from './outbox_parts';
import { currentFormState, stateWords } from './send_states';
import styles from './forms_hub.module.css';

export type CardState = 'done' | 'next' | 'later';

const icons: LucideIcon[] = [ClipboardList, FileText, Gauge, ListChecks];

/** Done where a copy is stored; the first form without one is next; the rest come later. */
export function cardStates(forms: SubmittedForms): CardState[] {
  const next = forms.findIndex((form) => form === null);
  return forms.map((form, i) => (form !== null ? 'done' : i === next ? 'next' : 'later'));
}

function tap(state: CardState, key: FormKey): void {
  if (state === 'done') NuvoSnackBar.warningSnackbar('Form already submitted!');
  else if (state === 'later') NuvoSnackBar.warningSnackbar('Please submitt the previous form before!');
  else void openForm(key);
}

type Queue = { state: 'loading' } | { state: 'none' } | { state: 'read'; forms: SubmittedForms };

/** The queue, read again whenever the stored meeting or templates change; the last answer stays on screen meanwhile. */
function useQueue(forms: FormsController): Queue {
  const { meeting, acceptedForms, templatesText, setAside } = forms;
  const [queue, setQueue] = useState<Queue>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    forms
      .getFormsLocal()
      .then(
        (forms) => current && setQueue({ state: 'read', forms }),
        () => current && setQueue({ state: 'none' }),
      );
    return () => {
      current = false;
    };
  }, [forms, meeting, acceptedForms, templatesText, setAside]);
  return queue;
}

// A meeting may be recorded without network; in a browser the screens' code must be here first.
function preloadMeetingScreens(): void {
  void preload(meetingDestinations).catch(() => undefined);
}

const Card = observer(function Card({ forms, index, state }: { forms: FormsController; index: number; state: CardState }) {
  const key = formKeys[index]!;
  const title = formTitles[index]!;
  const Icon = icons[index]!;
  const send = currentFormState(forms, key, state === 'done');
  return (
    <li>
      <button
        type="button"
        className={`${styles.card} ${styles[state]}`}
        onClick={() => tap(state, key)}
        data-state={state}
        data-send-state={send}
        // The name holds what the card draws, title then state; the state stays drawn in its corner.
        aria-label={`${title}, ${stateWords[send]}`}
      >
        <span className={styles.title}>{title}</span>{' '}
        <StateLabel state={send} />
        <Icon className={styles.icon} size={60} aria-hidden="true" />
      </button>
      {send === 'refused' && <RefusalNote title={title} message={forms.outbox[key]?.message ?? null} onDiscard={() => forms.discardForm(null, key)} />}
    </li>
  );
});

/** The four forms of the meeting, each with where it stands; then what waits to be sent and what cannot be read. */
export const FormsHub = observer(function FormsHub() {
  const [forms] = useState(() => find(FormsController));
  const queue = useQueue(forms);
  useEffect(preloadMeetingScreens, []);
  let cards;
  if (queue.state === 'loading') cards = <NuvoLoading />;
  else if (queue.state === 'none') cards = <EmptyPlaceholder />;
  else {
    const states = cardStates(queue.forms);
    cards = (
      <ul className={styles.list}>
        {formKeys.map((key, i) => (
          <Card key={key} forms={forms} index={i} state={states[i]!} />
        ))}
      </ul>
    );
  }
  return (
    <>
      {!forms.storeOnDevice && (
        <p className={styles.storeProblem} role="alert">
          {storeProblem}
        </p>
      )}
      {cards}
      <SetAsideCopies forms={forms} />
      <QueuedMeetings forms={forms} />
    </>
  );
});
