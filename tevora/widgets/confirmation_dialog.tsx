import { Dialog } from './dialog';
import { pop, push } from './navigator';
import styles from './confirm_dialogs.module.css';

interface ConfirmationBodyProps {
  title: string;
  message: string;
  proceed: () => void;
}

function ConfirmationBody({ title, message, proceed }: ConfirmationBodyProps) {
  return (
    <Dialog
      title={<h2 className={styles.dangerTitle}>{title}</h2>}
      actions={
        <>
          <button type="button" className={styles.cancelStrong} onClick={() => pop(false)}>
            Cancel
          </button>
          <button type="button" className={styles.proceed} onClick={proceed}>
            Proceed
          </button>
        </>
      }
    >
      <div className={styles.cautionBox}>
        <img src="assets/images/caution.png" alt="" className={styles.caution} />
        <p className={styles.message}>{message}</p>
      </div>
    </Dialog>
  );
}

export const ConfirmationDialog = {
  /**
   * Asks before a destructive action. "Cancel" yields false; "Proceed" runs
   * `proceed` and leaves the dialog open: the caller's action closes it with
   * `pop(true)` when it is done. The back button yields undefined.
   */
  confirmationDialog({ message, proceed, title }: ConfirmationBodyProps): Promise<boolean | undefined> {
    return push<boolean>(<ConfirmationBody title={title} message={message} proceed={proceed} />, { kind: 'dialog' });
  },
} as const;
