import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ParseError, type JsonValue } from '../models/json';
import { IndexedDbBackend } from '../platform/web_store_backend';
import { LocalStore } from './local_store';
import { MemoryBackend, type StoreBackend } from './store_backend';

/** A backend whose writes finish only when the test says so. */
class GatedBackend implements StoreBackend {
  readonly written: [string, JsonValue | undefined][] = [];
  private gates: (() => void)[] = [];
  failing = new Set<string>();

  async loadAll() {
    return new Map<string, JsonValue>();
  }
  write(key: string, value: JsonValue) {
    return this.gate(key, value);
  }
  remove(key: string) {
    return this.gate(key, undefined);
  }
  release(): void {
    this.gates.shift()?.();
  }
  private gate(key: string, value: JsonValue | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      this.gates.push(() => {
        if (this.failing.has(key)) return reject(new Error('disk full'));
        this.written.push([key, value]);
        resolve();
      });
    });
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LocalStore', () => {
  it('reads what init loaded, and every write at once', async () => {
    const store = new LocalStore();
    await store.init(new MemoryBackend({ token: 'abc', dashboard_data: { total: 3 } }));
    expect(store.getText('token')).toBe('abc');
    expect(store.get('dashboard_data')).toEqual({ total: 3 });
    void store.set('token', 'def');
    expect(store.getText('token')).toBe('def');
    void store.remove('token');
    expect(store.has('token')).toBe(false);
    expect(store.keys()).toEqual(['dashboard_data']);
  });

  it('persists writes of one key in call order and resolves only once on the device', async () => {
    const backend = new GatedBackend();
    const store = new LocalStore();
    await store.init(backend);
    let firstDone = false;
    const first = store.set('plc_report', 'one').then((ok) => (firstDone = ok));
    const second = store.set('plc_report', 'two');
    await tick();
    expect(firstDone).toBe(false);
    // The second write waits for the first, so only one is in flight.
    backend.release();
    await first;
    expect(firstDone).toBe(true);
    backend.release();
    expect(await second).toBe(true);
    expect(backend.written).toEqual([
      ['plc_report', 'one'],
      ['plc_report', 'two'],
    ]);
  });

  it('a failed write reports false and holds up neither the key nor the others', async () => {
    const backend = new GatedBackend();
    backend.failing.add('plc_report');
    const store = new LocalStore();
    await store.init(backend);
    const failed = store.set('plc_report', 'x');
    const other = store.set('token', 't');
    await tick();
    backend.release();
    backend.release();
    expect(await failed).toBe(false);
    expect(await other).toBe(true);
    backend.failing.clear();
    const retry = store.set('plc_report', 'y');
    await tick();
    backend.release();
    expect(await retry).toBe(true);
    expect(backend.written).toEqual([
      ['token', 't'],
      ['plc_report', 'y'],
    ]);
  });

  it('keeps its own copy of a written map', async () => {
    const store = new LocalStore();
    await store.init(new MemoryBackend());
    const value = { data: [1, 2] };
    void store.set('reports', value);
    value.data.push(3);
    expect(store.get('reports')).toEqual({ data: [1, 2] });
  });

  it('JSON text keys decode, and an unreadable one fails with its key named', async () => {
    const store = new LocalStore();
    await store.init(new MemoryBackend({ date_week: '{"date":"2024-05-14 00:00:00.000","week":2}', plc_report: '{not json' }));
    expect(store.getJsonText('date_week')).toEqual({ date: '2024-05-14 00:00:00.000', week: 2 });
    expect(store.getJsonText('absent')).toBeNull();
    expect(() => store.getJsonText('plc_report')).toThrow(ParseError);
    expect(() => store.getJsonText('plc_report')).toThrow(/plc_report/);
    // The unreadable value is still there: nothing is dropped on a bad read.
    expect(store.getText('plc_report')).toBe('{not json');
  });
});

describe('IndexedDbBackend', () => {
  it('round-trips text and map values across a reopen', async () => {
    const factory = new IDBFactory();
    const store = new LocalStore();
    await store.init(new IndexedDbBackend(factory));
    await store.set('token', 'abc');
    await store.setJsonText('user_data', { data: { id: 1 } });
    await store.set('submissions', { status: 200, data: { current_page: 1 } });
    await store.set('messages', 'gone soon');
    await store.remove('messages');

    const reopened = new LocalStore();
    await reopened.init(new IndexedDbBackend(factory));
    expect(reopened.keys().sort()).toEqual(['submissions', 'token', 'user_data']);
    expect(reopened.getText('token')).toBe('abc');
    expect(reopened.getJsonText('user_data')).toEqual({ data: { id: 1 } });
    expect(reopened.get('submissions')).toEqual({ status: 200, data: { current_page: 1 } });
  });
});
