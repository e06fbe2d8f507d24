// Signing out sends nothing to the service, so it is kept apart from the REST clients: it comes with the
// controllers, and a phone that never fetched the clients' code can still sign out, offline too.
import { showSignIn } from '../app/routes';
import type { LocalStore } from '../local_services/local_store';
import { signOutKeys } from '../models/store_keys';
import { withLoadingDialog } from '../widgets/loading_dialog';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';

/** Signs out on this phone: the loading dialog shows and closes, the session's keys go, the sign-in screen opens. */
export async function signOut(store: LocalStore): Promise<boolean> {
  await withLoadingDialog(() => Promise.resolve());
  await Promise.all(signOutKeys.map((key) => store.remove(key)));
  showSignIn();
  NuvoSnackBar.successSnackbar('You have been successfully logged out!');
  return true;
}
