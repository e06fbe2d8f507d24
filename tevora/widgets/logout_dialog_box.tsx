import { authServices } from '../services/auth_services';
import { Dialog } from './dialog';
import { pop, push } from './navigator';
import styles from './confirm_dialogs.module.css';

export enum ConfirmAction {
  accept = 'accept',
  cancel = 'cancel',
}

export function confirmActionText(action: ConfirmAction): string {
  return `ConfirmAction.${action}`;
}

function LogoutBody() {
  return (
    <Dialog
      title={
        <div className={styles.logoutTitle}>
          <img src="assets/images/caution.png" alt="" className={styles.caution} />
          <h2 className={styles.sure}>Are you sure?</h2>
          <p className={styles.message}>You want to logout of the system?</p>
        </div>
      }
      actions={
        <>
          <button type="button" className={styles.cancelLight} onClick={() => pop(ConfirmAction.cancel)}>
            Cancel
          </button>
          <button
            type="button"
            className={styles.proceed}
            onClick={() => {
              pop(ConfirmAction.accept);
              void authServices().logout();
            }}
          >
            Yes
          </button>
        </>
      }
    >
      {null}
    </Dialog>
  );
}

export const LogoutDialogBox = {
  /** The sign-out confirmation; "Yes" starts the sign-out. */
  asyncConfirmDialog(): Promise<ConfirmAction | undefined> {
    return push<ConfirmAction>(<LogoutBody />, { kind: 'dialog' });
  },
} as const;
