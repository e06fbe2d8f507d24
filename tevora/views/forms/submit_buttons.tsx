import { useRef } from 'react';
import { PrimaryButton, PrimaryOutlinedButton } from '../../widgets/inputs';
import styles from './submit_buttons.module.css';

type Submit = (close: boolean) => void | Promise<unknown>;

/** While one submission runs, a press of either button joins it instead of sending again. */
function useOneSubmission(onSubmit: Submit): Submit {
  const running = useRef<Promise<unknown> | null>(null);
  return (close) => {
    if (running.current) return running.current;
    const work = onSubmit(close);
    if (!(work instanceof Promise)) return work;
    running.current = work;
    const free = () => {
      running.current = null;
    };
    work.then(free, free);
    return work;
  };
}

/**
 * The last page's buttons: an edited report has only "Submit"; a new record
 * can close the meeting for now or go on to the next form. While a submission
 * runs (the promise `onSubmit` returns), the buttons ignore further presses.
 */
export function SubmitButtons({ editing, onSubmit }: { editing: boolean; onSubmit: Submit }) {
  const submit = useOneSubmission(onSubmit);
  return (
    <div className={styles.buttons}>
      {editing ? (
        <PrimaryButton label="Submit" onPress={() => submit(false)} />
      ) : (
        <>
          <PrimaryOutlinedButton label="Submit & Close" onPress={() => submit(true)} />
          <PrimaryButton label="Submit & Continue" onPress={() => submit(false)} />
        </>
      )}
    </div>
  );
}
