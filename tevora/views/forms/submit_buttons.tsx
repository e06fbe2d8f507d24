import { PrimaryButton, PrimaryOutlinedButton } from '../../widgets/inputs';
import styles from './submit_buttons.module.css';

/**
 * The last page's buttons: an edited report has only "Submit"; a new record
 * can close the meeting for now or go on to the next form.
 */
export function SubmitButtons({ editing, onSubmit }: { editing: boolean; onSubmit: (close: boolean) => void }) {
  return (
    <div className={styles.buttons}>
      {editing ? (
        <PrimaryButton label="Submit" onPress={() => onSubmit(false)} />
      ) : (
        <>
          <PrimaryOutlinedButton label="Submit & Close" onPress={() => onSubmit(true)} />
          <PrimaryButton label="Submit & Continue" onPress={() => onSubmit(false)} />
        </>
      )}
    </div>
  );
}
