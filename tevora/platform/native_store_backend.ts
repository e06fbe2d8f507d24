import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { JsonValue } from '../models/json';
import type { StoreBackend } from '../local_services/store_backend';

// The session token is a secret: it lives in the Keychain / Keystore, every
// other key in the app's preferences.
const secretKeys = new Set(['token']);

function decode(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // Written by something other than this store: keep the text as it is.
    return text;
  }
}

export class NativeStoreBackend implements StoreBackend {
  /**
   * Every key that can be read. One that cannot is left out, so the others
   * still load; a failed read of the token counts as no token (sign in again).
   */
  async loadAll(): Promise<Map<string, JsonValue>> {
    const loaded = new Map<string, JsonValue>();
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key }).catch(() => null)));
    keys.forEach((key, i) => {
      const text = values[i]?.value;
      if (text != null && !secretKeys.has(key)) loaded.set(key, decode(text));
    });
    for (const key of secretKeys) {
      const secret = await SecureStorage.getItem(key).catch(() => null);
      if (typeof secret === 'string') loaded.set(key, decode(secret));
    }
    return loaded;
  }

  async write(key: string, value: JsonValue): Promise<void> {
    const text = JSON.stringify(value);
    if (secretKeys.has(key)) {
      await keepSecretsOnDevice();
      await SecureStorage.setItem(key, text);
    }
    else await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    if (secretKeys.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
}

let keptOnDevice = false;

// On iOS a Keychain item may otherwise travel in iCloud and encrypted backups; the token stays on this phone.
// A refusal leaves the plug-in's defaults: the token is still written rather than lost.
async function keepSecretsOnDevice(): Promise<void> {
  if (keptOnDevice) return;
  try {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    keptOnDevice = true;
  } catch {
    // tried again at the next write
  }
}
