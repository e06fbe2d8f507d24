import { Dialog } from './dialog';
import { LoadingAnimation } from './nuvo_loading';
import { rootNavigator } from './navigator';

/** The body of the modal dialog shown while a change is sent. */
export function LoadingDialog() {
  return (
    <Dialog label="Loading">
      <div role="progressbar" aria-label="Loading" style={{ height: 80, display: 'flex', justifyContent: 'center' }}>
        <LoadingAnimation height={80} />
      </div>
    </Dialog>
  );
}

export interface LoadingHandle {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
}

/** Opens the loading dialog on the root stack. The back button leaves it alone. */
export function showLoadingDialog(): LoadingHandle {
  const { id } = rootNavigator.open(<LoadingDialog />, { kind: 'dialog', refuseBack: true });
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      rootNavigator.remove(id);
    },
  };
}

/** Runs `work` with the loading dialog open, closing it exactly once whatever happens. */
export async function withLoadingDialog<T>(work: () => Promise<T>): Promise<T> {
  const dialog = showLoadingDialog();
  try {
    return await work();
  } finally {
    dialog.close();
  }
}
