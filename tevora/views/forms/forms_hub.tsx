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
  const { meeting, acceptedForms, templatesText } = forms;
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
  }, [forms, meeting, acceptedForms, templatesText]);
  return queue;
}

// A meeting may be recorded without network; in a browser the screens' code must be here first.
function preloadMeetingScreens(): void {
  void preload(meetingDestinations).catch(() => undefined);
}

/** The four forms of the meeting: done, next or later, following the stored meeting as it changes. */
export const FormsHub = observer(function FormsHub() {
  const [forms] = useState(() => find(FormsController));
  const queue = useQueue(forms);
  useEffect(preloadMeetingScreens, []);
  if (queue.state === 'loading') return <NuvoLoading />;
  if (queue.state === 'none') return <EmptyPlaceholder />;
  const states = cardStates(queue.forms);
  return (
    <ul className={styles.list}>
      {formKeys.map((key, i) => {
        const Icon = icons[i]!;
        const state = states[i]!;
        return (
          <li key={key}>
            <button type="button" className={`${styles.card} ${styles[state]}`} onClick={() => tap(state, key)} data-state={state}>
              <span className={styles.title}>{formTitles[i]}</span>
              <Icon className={styles.icon} size={60} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
});
