import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';
import { pop } from '../../../widgets/navigator';

/**
 * "Delete <kind>" / "Are you sure you want to delete <name>". "Proceed" runs
 * the delete (with its own loading dialog and notice) and then closes the
 * confirmation with true whatever the outcome, so the list fetches again.
 */
export function confirmDelete(kind: string, name: string, remove: () => Promise<boolean>): Promise<boolean | undefined> {
  let started = false;
  return ConfirmationDialog.confirmationDialog({
    title: `Delete ${kind}`,
    message: `Are you sure you want to delete ${name}`,
    proceed: () => {
      // A second tap before the loading dialog covers the button deletes once.
      if (started) return;
      started = true;
      const close = () => pop(true);
      remove().then(close, close);
    },
  });
}
