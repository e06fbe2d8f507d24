// The cached lists of the messages and resources tabs: one read-through rule, two controllers.
import { waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import { BroadcastModel } from '../models/broadcast_model';
import { DocumentModel, type Document } from '../models/document_model';
import type { JsonObject, JsonValue } from '../models/json';
import { StoreKey } from '../models/store_keys';
import type { DocumentsServicesLocal } from '../local_services/documents_services_local';
import type { MessageServicesLocal } from '../local_services/message_services_local';
import type { DocumentServices } from '../services/document_services';
import type { InternetCheck } from '../services/internet_services';
import type { MessageServices } from '../services/message_services';
import { broadcastJson, documentJson, envelopeJson } from '../testing/fixtures';
import { memoryStore } from '../testing/store';
import { fetchable, unfetchable } from '../testing/unfetchable';
import { internetSaying } from '../testing/internet';
import { Downloads, type DownloadOutcome } from '../utils/files';
import { DocumentsController } from './documents_controller';
import { MessageController } from './message_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * What the shared suites need to know about one controller. Both suites run once per entry, so a
 * further cached list gets the same cases by adding an entry.
 */
interface Family {
  name: string;
  key: StoreKey;
  /** Two answers of the service, as JSON. */
  first: JsonObject;
  /**
   * Mostly serves as the copy already in the store. Its id 3 differs from the ids 1 and 2 of the
   * first answer, so the ids returned tell whether a list came from the service or from the copy.
   */
  second: JsonObject;
  /**
   * Builds the controller with a fake service but without a fake reader, so the kept copy really
   * passes through the store. The flag is the controller itself, which lets a test set and read
   * isConnected.
   */
  make: (store: LocalStore, internet: InternetCheck, answer: () => Promise<unknown>) => { get: () => Promise<{ data: { id: number }[] } | null>; flag: { isConnected: boolean } };
  /** The service's module and the kept copy's reader, which the controller loads on first use. */
  modules: { services: string; local: string };
  /** The controller with only the store and the network handed in, or with both readers as fakes too. */
  plain: (store: LocalStore, internet: InternetCheck, fakes?: 'fakes') => { get: () => Promise<{ data: { id: number }[] } | null>; controller: { isConnected: boolean; onStart(): void } };
  /**
   * Turns JSON into the model, as the real service would before handing it to the controller.
   */
  read: (json: JsonValue) => unknown;
  /** The record family's writer: what the store must hold. */
  write: (json: JsonValue) => JsonObject;
}

const families: Family[] = [
  {
    name: 'MessageController.getBroadcasts',
    key: StoreKey.messages,
    first: envelopeJson([broadcastJson({ id: 1 }), broadcastJson({ id: 2 })]),
    second: envelopeJson([broadcastJson({ id: 3 })]),
    make: (store, internet, answer) => {
      // The double cast is needed because the fake has just the one method the controller calls
      // here.
      const messageServices = { getBroadcasts: answer } as unknown as MessageServices;
      const controller = new MessageController({ store, internet, messageServices });
      return { get: () => controller.getBroadcasts(), flag: controller };
    },
    modules: { services: '../services/message_services', local: '../local_services/message_services_local' },
    // Without fakes, `given` is undefined, and spreading undefined adds no properties, so the
    // controller is left to import both modules itself.
    plain: (store, internet, fakes) => {
      const given = fakes && {
        messageServices: { getBroadcasts: () => Promise.resolve(null) } as unknown as MessageServices,
        messageServicesLocal: { getMessages: () => null } as unknown as MessageServicesLocal,
      };
      const controller = new MessageController({ store, internet, ...given });
      return { get: () => controller.getBroadcasts(), controller };
    },
    read: (json) => BroadcastModel.fromJson(json),
    // Reading and writing again gives the form the record writer produces. The store is compared
    // with that, not with the raw fixture, which may differ in detail.
    write: (json) => BroadcastModel.toJson(BroadcastModel.fromJson(json)),
  },
  {
    name: 'DocumentsController.getDocuments',
    key: StoreKey.documents,
    first: envelopeJson([documentJson({ id: 1 }), documentJson({ id: 2 })]),
    second: envelopeJson([documentJson({ id: 3 })]),
    make: (store, internet, answer) => {
      const documentServices = { getDocuments: answer } as unknown as DocumentServices;
      const controller = new DocumentsController({ store, internet, documentServices });
      return { get: () => controller.getDocuments(), flag: controller };
    },
    modules: { services: '../services/document_services', local: '../local_services/documents_services_local' },
    plain: (store, internet, fakes) => {
      const given = fakes && {
        documentServices: { getDocuments: () => Promise.resolve(null) } as unknown as DocumentServices,
        documentsServicesLocal: { getDocuments: () => null } as unknown as DocumentsServicesLocal,
      };
      const controller = new DocumentsController({ store, internet, ...given });
      return { get: () => controller.getDocuments(), controller };
    },
    read: (json) => DocumentModel.fromJson(json),
    write: (json) => DocumentModel.toJson(DocumentModel.fromJson(json)),
  },
];

/**
 * Keeps "nothing" and "an empty list" apart: a null model gives null, a model without items gives
 * [].
 */
const ids = (model: { data: { id: number }[] } | null) => model?.data.map((item) => item.id) ?? null;

describe.each(families)('$name', (family) => {
  /** A controller whose service answers `answers` in turn (null: nothing), with the network as `online` says. */
  async function setUp(values: Record<string, JsonValue>, online: boolean, answers: (JsonObject | null | Error)[]) {
    const { store } = await memoryStore(values);
    const internet = internetSaying(online);
    // Works on a copy, because shift() empties the array it is called on and the caller's list
    // should stay whole.
    const queue = [...answers];
    // Each call takes the next answer: an Error rejects, JSON resolves to a model, and null, or a
    // queue that has run out, resolves to null.
    const answer = vi.fn(() => {
      const next = queue.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next === null ? null : family.read(next));
    });
    const { get, flag } = family.make(store, internet, answer);
    return { store, get, flag, answer, internet };
  }

  it('online: the service list, which replaces the kept copy as a map written by the record writer', async () => {
    const { store, get } = await setUp({ [family.key]: family.second }, true, [family.first]);
    expect(ids(await get())).toEqual([1, 2]);
    // The controller starts the save without waiting for it, so the store is flushed before it is
    // looked at.
    await store.flush();
    expect(store.get(family.key)).toEqual(family.write(family.first));
  });

  // Columns: case name, network state, condition of the kept copy, answers of the service, ids
  // expected, and number of requests. A failed read while online does not fall back to the copy:
  // the result is null even though id 3 is in the store.
  it.each<[string, boolean, 'kept' | 'none' | 'broken', (JsonObject | null | Error)[], number[] | null, number]>([
    ['online, the service yields nothing: nothing, and the copy stays', true, 'kept', [null], null, 1],
    ['online, the service throws: nothing, and the copy stays', true, 'kept', [new Error('boom')], null, 1],
    ['offline with a copy: the copy, without a request', false, 'kept', [], [3], 0],
    ['offline without a copy: nothing', false, 'none', [], null, 0],
    ['offline with a copy that cannot be read: nothing', false, 'broken', [], null, 0],
  ])('%s', async (_, online, kept, answers, shown, requests) => {
    // The broken copy is a well-formed envelope whose item has a text id, so the failure comes
    // from reading the record and not from a missing key.
    const values: Record<string, JsonValue> =
      kept === 'kept' ? { [family.key]: family.second } : kept === 'broken' ? { [family.key]: { status: 200, message: 'OK', data: [{ id: 'x' }] } } : {};
    const { store, get, answer } = await setUp(values, online, answers);
    // Taken before the read, so one comparison at the end covers a good copy, a broken one and
    // none: whichever it was, it must be unchanged.
    const before = store.get(family.key);
    expect(ids(await get())).toEqual(shown);
    expect(answer).toHaveBeenCalledTimes(requests);
    await store.flush();
    expect(store.get(family.key)).toEqual(before);
  });

  // An empty list must not be treated like null. It replaces the kept copy, so the item with id 3
  // is gone afterwards.
  it('an empty list online is a list, and is kept', async () => {
    const { store, get } = await setUp({ [family.key]: family.second }, true, [envelopeJson([])]);
    expect(ids(await get())).toEqual([]);
    await store.flush();
    expect(store.get(family.key)).toEqual(envelopeJson([]));
  });

  it.each<[string, boolean, number[] | null, number]>([
    ['the flag stood offline, the check finds the service: the service list', true, [1, 2], 1],
    ['the flag stood online, the check finds no way: the copy, without a request', false, [3], 0],
  ])('each call decides by the check it waits for: %s', async (_, online, shown, requests) => {
    const { get, flag, answer, internet } = await setUp({ [family.key]: family.second }, online, [family.first]);
    // Sets the flag to the opposite of what the network will report. A read that trusted the old
    // flag would take the wrong source and fail both rows.
    flag.isConnected = !online;
    expect(ids(await get())).toEqual(shown);
    expect(answer).toHaveBeenCalledTimes(requests);
    // One call costs exactly one check, and that check also corrects the flag.
    expect([internet.checks, flag.isConnected]).toEqual([1, online]);
  });
});

/** Lets every load and check that was started run its course. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(families)('$name, its code loaded on first use', (family) => {
  // The order follows the `modules` objects, service first and reader second. The load counts
  // below come back in the same order.
  const paths = Object.values(family.modules);
  // Makes the modules loadable again after each test, so a blocked import does not carry over into
  // the next one.
  afterEach(() => fetchable(...paths));

  it('start-up loads none of it, the first read does', async () => {
    const { store } = await memoryStore({ [family.key]: family.second });
    const loads = await unfetchable(...paths);
    const { get, controller } = family.plain(store, internetSaying(false));
    controller.onStart();
    // onStart does not return a promise, so a load it had started could still be pending. Waiting
    // a turn gives it the chance to be counted before zero is expected.
    await settle();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
    await get();
    // Both modules are asked for even though the network is off and just the reader would be used.
    // The read may end on the first failed load, so the counts are waited for.
    await waitFor(() => expect(loads.every((load) => load.mock.calls.length > 0)).toBe(true));
  });

  it('fakes handed in are used, and nothing is loaded', async () => {
    const { store } = await memoryStore({ [family.key]: family.second });
    const loads = await unfetchable(...paths);
    // The network state is read at each check. Switching it between two reads on the same
    // controller brings first the fake service and then the fake reader into play.
    let online = true;
    const { get } = family.plain(store, internetSaying(() => online), 'fakes');
    expect(await get()).toBeNull();
    online = false;
    expect(await get()).toBeNull();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
  });

  // The last column names the module that cannot be loaded. The service and the reader load
  // together, so a missing reader spoils an online read too.
  it.each<[string, boolean, 'services' | 'local' | 'both']>([
    ['online, the service cannot be fetched', true, 'services'],
    ['online, the reader cannot be fetched', true, 'local'],
    ['offline, the reader cannot be fetched', false, 'local'],
    ['offline, neither can be fetched', false, 'both'],
  ])('%s: nothing, as for a failed request; the next read loads it again', async (_, online, failing) => {
    const { store } = await memoryStore({ [family.key]: family.second });
    const failed = await unfetchable(...(failing === 'both' ? paths : [family.modules[failing]]));
    let up = online;
    const { get } = family.plain(store, internetSaying(() => up));
    expect(await get()).toBeNull();
    // One counted load is enough here: when both are blocked, the case does not depend on which of
    // them was tried first.
    expect(failed.some((load) => load.mock.calls.length > 0)).toBe(true);
    await store.flush();
    // A failed load must leave the kept copy untouched, since the next read depends on it.
    expect(store.get(family.key)).toEqual(family.second);
    await fetchable(...paths);
    // Going offline makes the second read answer from the copy, so the real service is not asked.
    // Getting id 3 shows that the failed load was not remembered.
    up = false;
    expect(ids(await get())).toEqual([3]);
  });
});

describe('downloads through the controllers', () => {
  // The two controllers name their download method differently, so each row wraps its own in a
  // function of the same shape.
  it.each([
    ['MessageController', (downloads: Downloads) => {
      const controller = new MessageController({ downloads });
      return (document: Document) => controller.downloadAttachment(document);
    }],
    ['DocumentsController', (downloads: Downloads) => {
      const controller = new DocumentsController({ downloads });
      return (document: Document) => controller.download(document);
    }],
  ] as const)('%s starts one download of a file at a time; a second start joins it', async (_, starter) => {
    // The placeholder gives the variable a value until the promise below puts its own resolve
    // function there.
    let finish: (outcome: DownloadOutcome) => void = () => undefined;
    const run = vi.fn(() => new Promise<DownloadOutcome>((resolve) => (finish = resolve)));
    const start = starter(new Downloads(run));
    const document = DocumentModel.fromJson(envelopeJson([documentJson()])).data[0]!;
    const first = start(document);
    // Starts while the first download is still unfinished, which is the condition for joining it.
    // After the finish it would not test the joining.
    const second = start(document);
    // The run must have begun by now. Otherwise the placeholder would be called, and both promises
    // would stay pending.
    finish({ kind: 'saved', name: document.name, location: 'Download/x' });
    // Both callers receive the same outcome, so the one that joined also learns where the file was
    // saved.
    expect(await Promise.all([first, second])).toEqual([0, 1].map(() => ({ kind: 'saved', name: document.name, location: 'Download/x' })));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
