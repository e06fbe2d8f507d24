import { find, isRegistered } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { FormsController } from '../../controllers/forms_controller';
import { Dialog } from '../../widgets/dialog';
import { pop, push } from '../../widgets/navigator';
import { NuvoSnackBar } from '../../widgets/nuvo_snackbar';
import styles from '../../widgets/confirm_dialogs.module.css';

export enum ConfirmAction {
  accept = 'accept',
  cancel = 'cancel',
}

export function confirmActionText(action: ConfirmAction): string {
  return `ConfirmAction.${action}`;
}

/** The warning for forms that signing out would delete before the service has them. */
export function unsentWarning(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 form on this phone has not been sent yet and will be deleted.'
    : `${count} forms on this phone have not been sent yet and will be deleted.`;
}

export const stillUnsent = 'Some forms could not be sent, so you are still signed in. Try again when the service can be reached.';

/** Sends what waits, then signs out only when nothing unsent is left; otherwise the user stays signed in. */
async function sendFirst(): Promise<void> {
  const forms = find(FormsController);
  await forms.syncAllForms();
  if (forms.unsentFormsCount() > 0) {
    NuvoSnackBar.warningSnackbar(stillUnsent);
    return;
  }
  await find(AuthController).logout();
}

function LogoutBody({ unsent }: { unsent: string | null }) {
  return (
    <Dialog
      title={
        <div className={styles.logoutTitle}>
          <img src="assets/images/caution.png" alt="" className={styles.caution} />
          <h2 className={styles.sure}>Are you sure?</h2>
          <p className={styles.message}>You want to logout of the system?</p>
          {unsent && (
            <p className={styles.unsent} role="alert">
              {unsent}
            </p>
          )}
        </div>
      }
      actions={
        <>
          <button type="button" className={styles.cancelLight} onClick={() => pop(ConfirmAction.cancel)}>
            Cancel
          </button>
          {unsent && (
            <button
              type="button"
              className={styles.proceed}
              onClick={() => {
                pop(ConfirmAction.cancel);
                void sendFirst();
              }}
            >
              Send first
            </button>
          )}
          <button
            type="button"
            className={styles.proceed}
            onClick={() => {
              pop(ConfirmAction.accept);
              void find(AuthController).logout();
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
    const unsent = isRegistered(FormsController) ? unsentWarning(find(FormsController).unsentFormsCount()) : null;
    return push<ConfirmAction>(<LogoutBody unsent={unsent} />, { kind: 'dialog' });
  },
} as const;
