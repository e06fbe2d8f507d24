import { isNative } from './native';

export interface StoreVersionInfo {
  installedVersion: string;
  storeVersion: string;
  releaseNotes: string | null;
}

export interface UpdatePromptMemo {
  /** A store version the user chose to ignore. */
  ignoredVersion: string | null;
  /** When "LATER" was last chosen, in epoch milliseconds. */
  laterAt: number | null;
}

const memoKey = 'update_prompt_memo';

/** The installed and store versions when the store has a newer one; null otherwise, and always in a browser. */
export async function storeVersionInfo(): Promise<StoreVersionInfo | null> {
  if (!isNative()) return null;
  try {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
    return {
      installedVersion: info.currentVersionName,
      storeVersion: info.availableVersionName ?? '',
      releaseNotes: null,
    };
  } catch {
    return null;
  }
}

export async function openStoreListing(): Promise<void> {
  if (!isNative()) return;
  const { AppUpdate } = await import('@capawesome/capacitor-app-update');
  await AppUpdate.openAppStore();
}

// The prompt's memory is the platform's, not the app's store: it survives sign-out
// and stays out of the app's key table.
export async function loadPromptMemo(): Promise<UpdatePromptMemo> {
  const empty: UpdatePromptMemo = { ignoredVersion: null, laterAt: null };
  if (!isNative()) return empty;
  try {
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key: memoKey });
    const parsed: unknown = value ? JSON.parse(value) : null;
    if (typeof parsed !== 'object' || parsed === null) return empty;
    const memo = parsed as Record<string, unknown>;
    return {
      ignoredVersion: typeof memo.ignoredVersion === 'string' ? memo.ignoredVersion : null,
      laterAt: typeof memo.laterAt === 'number' ? memo.laterAt : null,
    };
  } catch {
    return empty;
  }
}

export async function savePromptMemo(memo: UpdatePromptMemo): Promise<void> {
  if (!isNative()) return;
  try {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: memoKey, value: JSON.stringify(memo) });
  } catch {
    // The prompt will simply show again next time.
  }
}
