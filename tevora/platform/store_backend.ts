import type { StoreBackend } from '../local_services/store_backend';
import { MemoryBackend } from '../local_services/store_backend';
import { isNative } from './native';

/** The device's store: Preferences (token in secure storage) on a phone, IndexedDB in a browser. */
export async function deviceStoreBackend(): Promise<StoreBackend> {
  if (isNative()) {
    const { NativeStoreBackend } = await import('./native_store_backend');
    return new NativeStoreBackend();
  }
  if (typeof indexedDB === 'undefined') return new MemoryBackend();
  const { IndexedDbBackend } = await import('./web_store_backend');
  return new IndexedDbBackend();
}
