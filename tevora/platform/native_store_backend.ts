import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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
  async loadAll(): Promise<Map<string, JsonValue>> {
    const loaded = new Map<string, JsonValue>();
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const text = values[i]?.value;
      if (text != null && !secretKeys.has(key)) loaded.set(key, decode(text));
    });
    for (const key of secretKeys) {
      const secret = await SecureStorage.getItem(key);
      if (secret !== null) loaded.set(key, decode(secret));
    }
    return loaded;
  }

  async write(key: string, value: JsonValue): Promise<void> {
    const text = JSON.stringify(value);
    if (secretKeys.has(key)) await SecureStorage.setItem(key, text);
    else await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    if (secretKeys.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
}
