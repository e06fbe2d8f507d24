import { isNative } from './native';

export type PermissionOutcome = 'granted' | 'denied';

/**
 * Asks for the storage permission. Whatever the user answers counts as
 * granted once the request completed; only a request that fails is denied.
 */
export async function requestStoragePermission(): Promise<PermissionOutcome> {
  if (!isNative()) return 'granted';
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.requestPermissions();
    return 'granted';
  } catch {
    return 'denied';
  }
}
