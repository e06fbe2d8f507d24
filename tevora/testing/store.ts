// Shared helpers for unit tests.
import { vi } from 'vitest';
import { LocalStore } from '../local_services/local_store';
import { localStore } from '../local_services/local_store';
import { MemoryBackend } from '../local_services/store_backend';
import type { JsonValue } from '../models/json';
import { noticeQueue, type NoticeKind } from '../widgets/notice_queue';
import { rootNavigator } from '../widgets/navigator';

/** Loads the shared store from an in-memory backend holding `values`. */
export async function loadMemoryStore(values: Record<string, JsonValue> = {}): Promise<MemoryBackend> {
  const backend = new MemoryBackend(values);
  await localStore.init(backend);
  return backend;
}

export async function memoryStore(values: Record<string, JsonValue> = {}): Promise<{ store: LocalStore; backend: MemoryBackend }> {
  const backend = new MemoryBackend(values);
  const store = new LocalStore();
  await store.init(backend);
  return { store, backend };
}

/** Records every notice raised instead of showing it. */
export function captureNotices(): { kind: NoticeKind; message: string }[] {
  const seen: { kind: NoticeKind; message: string }[] = [];
  vi.spyOn(noticeQueue, 'show').mockImplementation((kind, message) => {
    seen.push({ kind, message });
  });
  return seen;
}

/** Empties the root stack, settling whatever was open. */
export function resetNavigator(): void {
  while (rootNavigator.pop()) {
    /* keep popping */
  }
}
