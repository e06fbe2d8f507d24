import { ClipboardList, FileText, Gauge, ListChecks, type LucideIcon } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { find } from '../../binding/registry';
import { FormsController, type SubmittedForms } from '../../controllers/forms_controller';
import { formKeys, formTitles, type FormKey } from '../../controllers/meeting_sequence';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import { push, rootNavigator } from '../../widgets/navigator';
import { NuvoSnackBar } from '../../widgets/nuvo_snackbar';
import { firstScreen, prefetchFormScreens } from './form_screens';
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
  else void push(firstScreen(key));
}

type Queue = { state: 'loading' } | { state: 'none' } | { state: 'read'; forms: SubmittedForms };

/** The queue, read again whenever the stack changes; the last answer stays on screen meanwhile. */
function useQueue(): Queue {
  const routes = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.snapshot);
  const [queue, setQueue] = useState<Queue>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    find(FormsController)
      .getFormsLocal()
      .then(
        (forms) => current && setQueue({ state: 'read', forms }),
        () => current && setQueue({ state: 'none' }),
      );
    return () => {
      current = false;
    };
  }, [routes]);
  return queue;
}

/**
 * The four forms of the meeting: done, next or later. The queue is read again
 * whenever a screen or dialog opens or closes over the hub, as after a form,
 * a sync or a sign-in.
 */
export function FormsHub() {
  const queue = useQueue();
  useEffect(prefetchFormScreens, []);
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
}
