import type { JsonValue } from '../models/json';

/** Where the key-value store keeps its values on the device. */
export interface StoreBackend {
  /** Every stored key with its value. */
  loadAll(): Promise<Map<string, JsonValue>>;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values in memory only: for tests, and the fallback when the device store cannot be opened. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, JsonValue>();
  failWrites = false;

  constructor(initial: Record<string, JsonValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async loadAll(): Promise<Map<string, JsonValue>> {
    return new Map(this.data);
  }

  async write(key: string, value: JsonValue): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('remove refused');
    this.data.delete(key);
  }
}
