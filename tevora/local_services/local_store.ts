import { decodeJson, type JsonValue } from '../models/json_text';
import { MemoryBackend, type StoreBackend } from './store_backend';

/**
 * The app's one key-value store. `init` loads every key into memory before
 * the first screen; reads are synchronous and see every earlier write at
 * once; writes reach the device in the background, in call order per key.
 *
 * Two kinds of value live here: JSON text (a string that is itself JSON,
 * written with `setJsonText`) and plain JSON values such as maps.
 */
export class LocalStore {
  private values = new Map<string, JsonValue>();
  private backend: StoreBackend = new MemoryBackend();
  private pending = new Map<string, Promise<boolean>>();
  private listeners = new Set<(key: string) => void>();
  private persistent = true;

  /**
   * Loads every key of `backend`. `onDevice: false` marks a stand-in for a
   * device store that could not be opened: values then live in memory only,
   * and every write says so by resolving false.
   */
  async init(backend: StoreBackend, { onDevice = true }: { onDevice?: boolean } = {}): Promise<void> {
    this.backend = backend;
    this.persistent = onDevice;
    const before = [...this.values.keys()];
    this.values = await backend.loadAll();
    this.pending.clear();
    for (const key of new Set([...before, ...this.values.keys()])) this.changed(key);
  }

  /** Calls `listener` with the key after every change of the value in memory. */
  onChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(key: string): void {
    for (const listener of this.listeners) listener(key);
  }

  /** False when the device store could not be opened and nothing written now outlives the app. */
  get isOnDevice(): boolean {
    return this.persistent;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored value as it is; undefined when the key is absent. Do not mutate it. */
  get(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  /** The stored value when it is text, else null. */
  getText(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Decodes a JSON-text key. Null when absent; throws ParseError when the
   * stored text is not JSON, so the caller decides what an unreadable value means.
   */
  getJsonText(key: string): JsonValue | null {
    const text = this.getText(key);
    return text === null ? null : decodeJson(text, key);
  }

  /** Resolves true once the value is on the device, false when persisting failed. */
  set(key: string, value: JsonValue): Promise<boolean> {
    const copy = structuredClone(value);
    this.values.set(key, copy);
    this.changed(key);
    return this.persist(key, (backend) => backend.write(key, copy));
  }

  setJsonText(key: string, value: JsonValue): Promise<boolean> {
    return this.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    const had = this.values.delete(key);
    if (had) this.changed(key);
    return this.persist(key, (backend) => backend.remove(key));
  }

  /** Resolves when every write started so far has settled. */
  async flush(): Promise<void> {
    await Promise.all([...this.pending.values()]);
  }

  private persist(key: string, op: (backend: StoreBackend) => Promise<void>): Promise<boolean> {
    const backend = this.backend;
    const persistent = this.persistent;
    const previous = this.pending.get(key) ?? Promise.resolve(true);
    // A failed write of one key never holds up or reorders the others.
    const next = previous.then(() => op(backend)).then(
      () => persistent,
      () => false,
    );
    this.pending.set(key, next);
    void next.then(() => {
      if (this.pending.get(key) === next) this.pending.delete(key);
    });
    return next;
  }
}

/** The default container that every service and store reader shares. */
export const localStore = new LocalStore();
