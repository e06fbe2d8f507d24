import type { StoreBackend } from '../local_services/store_backend';
import { MemoryBackend } from '../local_services/store_backend';
import { isNative } from './native';
import { IndexedDbBackend } from './web_store_backend';

/** The device's store: Preferences (token in secure storage) on a phone, IndexedDB in a browser. */
export async function deviceStoreBackend(): Promise<StoreBackend> {
  if (isNative()) {
    const { NativeStoreBackend } = await import('./native_store_backend');
    return new NativeStoreBackend();
  }
  // Imported statically: a second request here would hold up the first screen.
  if (typeof indexedDB === 'undefined') return new MemoryBackend();
  return new IndexedDbBackend();
}
