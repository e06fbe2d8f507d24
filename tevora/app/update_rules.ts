import type { StoreVersionInfo, UpdatePromptMemo } from '../platform/app_update';

export const appName = 'ZOR TEVORA';
export const laterSeconds = 259200;

export function shouldPromptUpdate(info: StoreVersionInfo | null, memo: UpdatePromptMemo, nowMs: number): boolean {
  if (!info || !info.storeVersion || info.storeVersion === info.installedVersion) return false;
  if (memo.ignoredVersion === info.storeVersion) return false;
  if (memo.laterAt !== null && nowMs - memo.laterAt < laterSeconds * 1000) return false;
  return true;
}

export function updateMessage(info: StoreVersionInfo): string {
  return 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.'
    .replace('{{appName}}', appName)
    .replace('{{currentAppStoreVersion}}', info.storeVersion)
    .replace('{{currentInstalledVersion}}', info.installedVersion);
}

export type UpdateChoice = 'ignore' | 'later' | 'update';

export function memoAfter(choice: UpdateChoice, info: StoreVersionInfo, memo: UpdatePromptMemo, nowMs: number): UpdatePromptMemo {
  switch (choice) {
    case 'ignore':
      return { ...memo, ignoredVersion: info.storeVersion };
    case 'later':
      return { ...memo, laterAt: nowMs };
    case 'update':
      return memo;
  }
}
