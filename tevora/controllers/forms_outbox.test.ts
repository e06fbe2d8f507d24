/*
 * Runs the forms controller against a mocked report service and an in-memory store, checking what
 * is posted, under which key and in what order, and where each form stands afterwards. A test
 * opens the controller with `start`, chooses the service's behaviour with `service` or
 * `keyedService`, then submits, syncs or discards forms. Every request handled lands in the shared
 * `posts` list, while `inFlight` and `mostInFlight` track overlap; `beforeEach` resets all three.
 * Results are read back from the outbox, the queue of finished meetings, the raw store keys and
 * the captured notices.
 */
import { waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../binding/controller_bindings';
import { find } from '../binding/registry';
import { localStore } from '../local_services/local_store';
import type { MemoryBackend } from '../local_services/store_backend';
import type { JsonObject, JsonValue } from '../models/json';
import { captureNotices, loadMemoryStore, resetNavigator } from '../testing/store';
import { mockService, serviceBase as base } from '../testing/service';
import { signOutOfTest } from '../testing/signed_in';
import { formsTemplateJson, text } from '../testing/fixtures';
import { rootNavigator } from '../widgets/navigator';
import { AutoSender } from './auto_send';
import { FormsController, notStored } from './forms_controller';
import { savedLocally } from './meeting_sequence';

const server = mockService();
/**
 * The position is the form id less one, so this order must match ids 1 to 4: `record(3)` takes
 * index 2 and is named monitoring_and_evaluation.
 */
const keys = ['attendance_and_minutes', 'plc_report', 'monitoring_and_evaluation', 'plc_checklist'] as const;

/**
 * `extra` is spread last, so it can add fields such as a date or replace the defaults.
 */
function record(formId: number, extra: JsonObject = {}): JsonObject {
  return { name: keys[formId - 1]!, form_id: formId, school_id: 1, ...extra };
}

interface Post {
  /**
   * Taken from the body's `form_id`, while `key` comes from the header and is null when the
   * request carries none.
   */
  formId: number;
  key: string | null;
  body: JsonObject;
}

let posts: Post[];
let inFlight: number;
/**
 * The highest value `inFlight` reached, so an overlap that has already ended still shows.
 */
let mostInFlight: number;
let forms: FormsController;
let backend: MemoryBackend;

/**
 * `nth` counts from 1, since the post is recorded before the responder runs; it starts again when
 * a test empties `posts`.
 */
type Respond = (post: Post, nth: number) => Response | Promise<Response>;

/** The stand-in service: every POST /reports is seen, with its key, and answered by `respond`. */
function service(respond: Respond) {
  // msw puts a newly added handler ahead of earlier ones, so calling this again in the middle of a
  // test changes the answer for the posts that follow.
  server.use(
    http.post(`${base}/reports`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      const post = { formId: body.form_id as number, key: request.headers.get('Idempotency-Key'), body };
      posts.push(post);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        // The `await` matters: returning the bare promise would run the `finally` at once, and an
        // answer still being held would no longer count as in flight.
        return await respond(post, posts.length);
      } finally {
        inFlight--;
      }
    }),
  );
}

const accept: Respond = (post) => HttpResponse.json({ status: 200, message: 'Report created', data: { form_id: post.formId } });
/**
 * Makes the fetch itself fail, as with no network, instead of returning an error status.
 */
const offline: Respond = () => HttpResponse.error();

/** A service that files each key once and answers a repeat with the first answer, as the real one does. */
function keyedService(lose: (post: Post) => boolean = () => false) {
  // Holds one answer per distinct key, so its size tells how many forms were filed however many
  // posts arrived.
  const filed = new Map<string, JsonObject>();
  service((post) => {
    const first = post.key !== null ? filed.get(post.key) : undefined;
    if (first) return HttpResponse.json(first);
    const answer = { status: 200, message: 'Report created', data: { form_id: post.formId } };
    // Filing comes before `lose` is asked, so a lost answer still leaves the form filed and a
    // repeat with the same key gets that answer back.
    if (post.key !== null) filed.set(post.key, answer);
    return lose(post) ? HttpResponse.error() : HttpResponse.json(answer);
  });
  return filed;
}

/** Opens the controllers on `values`; sending by itself at start only where a test looks at it. */
async function start(values: Record<string, JsonValue> = {}, { auto = false } = {}) {
  // Patched on the prototype before the bindings run, so the controller's own instance gets the
  // empty `start`. With `auto` the real one runs.
  if (!auto) vi.spyOn(AutoSender.prototype, 'start').mockImplementation(() => undefined);
  // `values` comes last, so a test can replace the default token or template as well as add stored
  // forms.
  backend = await loadMemoryStore({ token: 't', forms_template: text({ status: 200, message: 'ok', data: [formsTemplateJson()] }), ...values });
  ControllerBindings.dependencies();
  forms = find(FormsController);
  // A plain text marker as the top screen: comparing the top element with it later shows whether a
  // submit moved the user on.
  rootNavigator.replaceAll('the form screen');
}

beforeEach(() => {
  posts = [];
  inFlight = 0;
  mostInFlight = 0;
  // The profile refresh at start is not what these tests look at.
  server.use(http.get(`${base}/profile`, () => new HttpResponse(null, { status: 503 })));
});

afterEach(() => {
  signOutOfTest();
  resetNavigator();
  // Puts back the real `AutoSender.start` and `backend.write`, which a later test may rely on.
  vi.restoreAllMocks();
});

/**
 * Looks at which copies exist in the store whatever their state, so an accepted form of an
 * unfinished meeting is listed too.
 */
const current = () => keys.filter((key) => localStore.has(key));
/**
 * One inner list per queued meeting, oldest first, holding a key and state pair for each form
 * still kept.
 */
const queued = () => forms.local.queue().map((m) => m.forms.map((f) => [f.key, f.state]));

/** A whole meeting recorded without network, its date confirmed and carried by each form. */
async function meetingOffline(dateWeek: string, date: string) {
  service(offline);
  await localStore.set('date_week', dateWeek);
  // The forms go one after another with the checklist last, because storing the checklist is what
  // moves the meeting and its week to the queue. The service stays offline afterwards.
  for (const id of [1, 2, 3, 4]) await forms.createReport(record(id, { date }), false);
}

describe('sent once', () => {
  it('each stored form carries a send key, sent as Idempotency-Key; a sync sends an unsent form again with the same key and no accepted one', async () => {
    await start();
    captureNotices();
    service(offline);
    await forms.createReport(record(1), false);
    service(accept);
    // Submitting form 2 first sends the waiting form 1, which makes three posts in all: one failed
    // and two accepted.
    await forms.createReport(record(2), false);
    const [first, second, third] = posts;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first!.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Form 2 waited for form 1, which went first, with its own key.
    expect(posts.map((p) => [p.formId, p.key])).toEqual([
      [1, first!.key],
      [1, first!.key],
      [2, third!.key],
    ]);
    expect(second!.key).toBe(first!.key);
    expect(third!.key).not.toBe(first!.key);
    expect(forms.local.accepted()).toEqual(['attendance_and_minutes', 'plc_report']);
    expect(await forms.syncAllForms()).toBe(true);
    // Both forms are already accepted and a pass skips accepted ones, so the count stays at three.
    expect(posts).toHaveLength(3);
  });

  it('an answer lost after the service filed the checklist: the next sync sends nothing twice and the meeting completes', async () => {
    await start();
    captureNotices();
    // The current post is already in `posts`, so the count is 1 on the first checklist post, which
    // loses its answer, and 2 on the repeat, which gets it.
    const filed = keyedService((post) => post.formId === 4 && posts.filter((p) => p.formId === 4).length === 1);
    for (const id of [1, 2, 3, 4]) await forms.createReport(record(id), false);
    // The lost answer left the meeting waiting in the queue.
    expect(queued()).toEqual([[['attendance_and_minutes', 'accepted'], ['plc_report', 'accepted'], ['monitoring_and_evaluation', 'accepted'], ['plc_checklist', 'stored']]]);
    expect(await forms.syncAllForms()).toBe(true);
    // Forms 1 to 3 are skipped as accepted and form 4 goes again with its old key. Five posts
    // therefore leave four filed answers, and the repeat's acceptance completes the queued
    // meeting.
    expect(posts.map((p) => p.formId)).toEqual([1, 2, 3, 4, 4]);
    expect(filed.size).toBe(4);
    expect(queued()).toEqual([]);
    expect(forms.unsentFormsCount()).toBe(0);
  });

  it('the same record stored again after a failed send keeps its key; another record gets a new one', async () => {
    await start();
    captureNotices();
    // A 503 is no refusal: the form stays stored and keeps its key for another try.
    service(() => HttpResponse.json({ message: 'down' }, { status: 503 }));
    await forms.createReport(record(1, { venue: 'Hall' }), true);
    await forms.createReport(record(1, { venue: 'Hall' }), true);
    await forms.createReport(record(1, { venue: 'Library' }), true);
    const sent = posts.filter((p) => p.body.venue !== undefined).map((p) => [p.body.venue, p.key]);
    // The search skips index 0, so the first Hall post is compared with a later one and not with
    // itself.
    expect(sent[0]![1]).toBe(sent.find((p, i) => i > 0 && p[0] === 'Hall')![1]);
    expect(sent.at(-1)![1]).not.toBe(sent[0]![1]);
  });

  it('the Sync button sends a refused form again under a new key (the old one would only get the refusal back)', async () => {
    await start();
    captureNotices();
    // The first post is refused and later ones accepted; `posts[nth - 1]` is the post being
    // answered.
    service((_, nth) => (nth === 1 ? HttpResponse.json({ status: 400, message: 'Not yet.' }, { status: 400 }) : accept(posts[nth - 1]!, nth)));
    await forms.createReport(record(1), true);
    // Read before the sync, because sending a refused form writes a new key over this one.
    const refusedKey = forms.local.outbox().attendance_and_minutes?.sendKey;
    expect(forms.local.outbox().attendance_and_minutes?.state).toBe('refused');
    await forms.syncAllForms();
    expect(posts.map((p) => p.key)).toEqual([refusedKey, forms.local.outbox().attendance_and_minutes?.sendKey]);
    expect(posts[1]!.key).not.toBe(refusedKey);
    expect(forms.local.outbox().attendance_and_minutes?.state).toBe('accepted');
  });

  it('a discarded refused form filled in again alike is a new form to the service', async () => {
    await start();
    captureNotices();
    service(() => HttpResponse.json({ status: 400, message: 'Not yet.' }, { status: 400 }));
    await forms.createReport(record(1), true);
    // A null meeting id means the current meeting, as it does in `Target`.
    await forms.discardForm(null, 'attendance_and_minutes');
    expect(current()).toEqual([]);
    await forms.createReport(record(1), true);
    // Two different keys for equal records: discarding drops the old key, whereas storing the same
    // record again after a failed send keeps it.
    expect(new Set(posts.map((p) => p.key)).size).toBe(2);
  });
});

describe('the queue of finished meetings', () => {
  it('a checklist stored but not accepted moves the meeting to the queue with its date; the next one starts; the sync sends oldest first', async () => {
    await start();
    captureNotices();
    await meetingOffline('{"date":"2024-05-14 00:00:00.000","week":2}', '5/14/2024');
    expect(current()).toEqual([]);
    expect(localStore.has('date_week')).toBe(false);
    // The week is compared as raw text, so it has to move to the queue unchanged.
    expect(forms.local.queue()[0]!.dateWeek).toBe('{"date":"2024-05-14 00:00:00.000","week":2}');
    await meetingOffline('{"date":"2024-05-21 00:00:00.000","week":3}', '5/21/2024');
    await forms.createReport(record(1, { date: '5/28/2024' }), true);
    expect(queued()).toHaveLength(2);
    // Two queued meetings of four forms each plus one form of the current meeting: 4 + 4 + 1 = 9.
    expect(forms.unsentFormsCount()).toBe(9);

    // A fresh list leaves out the failed offline attempts, so what follows shows just the sync's
    // own posts.
    posts = [];
    keyedService();
    expect(await forms.syncAllForms()).toBe(true);
    expect(posts.map((p) => [p.formId, p.body.date])).toEqual([
      [1, '5/14/2024'], [2, '5/14/2024'], [3, '5/14/2024'], [4, '5/14/2024'],
      [1, '5/21/2024'], [2, '5/21/2024'], [3, '5/21/2024'], [4, '5/21/2024'],
      [1, '5/28/2024'],
    ]);
    expect(queued()).toEqual([]);
    // The third meeting has no checklist yet, so its accepted form stays as the current meeting's
    // copy instead of being removed.
    expect(forms.local.accepted()).toEqual(['attendance_and_minutes']);
  });

  it('the checklist accepted ends the meeting with its date and week', async () => {
    await start({ date_week: '{"date":"2024-05-14 00:00:00.000","week":2}' });
    captureNotices();
    service(accept);
    for (const id of [1, 2, 3, 4]) await forms.createReport(record(id), false);
    // All four forms were accepted before the meeting completed, so nothing is left over to queue.
    expect(current()).toEqual([]);
    expect(queued()).toEqual([]);
    expect(localStore.has('date_week')).toBe(false);
  });

  it('a refusal naming "PLC Checklist" removes only accepted copies; the refused one stays with its reason, and nothing claims success', async () => {
    await start();
    const notices = captureNotices();
    // Form 2 is the one refused, but the message names the checklist, and that ends the meeting:
    // accepted form 1 is dropped and form 2 moves to the queue as refused.
    service((post) =>
      post.formId === 1 ? accept(post, 0) : HttpResponse.json({ status: 400, message: 'The PLC Checklist template is out of date.' }, { status: 400 }),
    );
    await forms.createReport(record(1), false);
    await forms.createReport(record(2), false);
    expect(current()).toEqual([]);
    expect(forms.local.queue().map((m) => m.forms.map((f) => [f.key, f.state, f.message]))).toEqual([
      [['plc_report', 'refused', 'The PLC Checklist template is out of date.']],
    ]);
    expect(notices).toEqual([{ kind: 'warning', message: 'The PLC Checklist template is out of date.' }]);
    expect(notices.some((n) => n.kind === 'success')).toBe(false);
  });
});

describe('what each answer leaves a form as', () => {
  // Each row gives the case, the expected state, the expected message and the responder. A failure
  // or an answer that cannot be understood leaves the form `stored`, to be sent again; a refusal
  // keeps the service's message. The status in the body counts too: HTTP 200 with 422 inside is a
  // refusal.
  it.each<[string, string, string | null, Respond]>([
    ['no network', 'stored', null, offline],
    ['a 500', 'stored', null, () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['accepted', 'accepted', null, accept],
    ['a 400 naming no form', 'refused', 'The venue is invalid.', () => HttpResponse.json({ status: 400, message: 'The venue is invalid.' }, { status: 400 })],
    ['a 200 whose "status" refuses', 'refused', 'Not now.', () => HttpResponse.json({ status: 422, message: 'Not now.' })],
    ['a 200 with an unknown form id', 'stored', null, () => HttpResponse.json({ status: 200, message: 'ok', data: { form_id: 12 } })],
    ['a body that is not JSON', 'stored', null, () => new HttpResponse('<html>', { status: 200 })],
  ])('%s: the form is %s', async (_, state, message, respond) => {
    await start();
    captureNotices();
    service(respond);
    await forms.createReport(record(2), true);
    // A partial match, because the entry also holds a random send key.
    expect(forms.local.outbox().plc_report).toMatchObject({ state, message });
    expect(current()).toEqual(['plc_report']);
  });
});

describe('a copy that cannot be read', () => {
  it('is set aside under its own key; the hub and the sync go on with the others', async () => {
    // Copies written straight to the store with no outbox entries, the middle one cut off so that
    // it does not parse.
    await start({ attendance_and_minutes: JSON.stringify(record(1)), plc_report: '{broken', monitoring_and_evaluation: JSON.stringify(record(3)) });
    captureNotices();
    service(accept);
    // One slot per form in id order. Null covers both cases here: form 2 could not be read and
    // form 4 was never stored.
    expect(await forms.getFormsLocal()).toEqual([record(1), null, record(3), null]);
    expect(forms.local.setAside()).toEqual([{ from: 'plc_report', text: '{broken' }]);
    expect(localStore.has('plc_report')).toBe(false);
    expect(await forms.syncAllForms()).toBe(true);
    expect(posts.map((p) => p.formId)).toEqual([1, 3]);
    // Still counted: signing out would delete it.
    expect(forms.unsentFormsCount()).toBe(1);
    // The argument is an index into `setAside()`. Dropping the last entry also removes the store
    // key.
    await forms.discardSetAside(0);
    expect(localStore.has('forms_set_aside')).toBe(false);
    expect(forms.unsentFormsCount()).toBe(0);
  });

  it('a queue entry that cannot be read is set aside; the other meetings stay', async () => {
    const good = { meeting_id: 'm1', date_week: null, forms: [{ name: 'attendance_and_minutes', record: record(1), send_key: 'k1', state: 'stored', message: null }] };
    // The second meeting's `forms` is a string where a list belongs, so that entry alone is
    // unreadable.
    await start({ meeting_queue: JSON.stringify([good, { meeting_id: 'm2', forms: 'nope' }]) });
    captureNotices();
    service(accept);
    expect(await forms.syncAllForms()).toBe(true);
    expect(posts.map((p) => p.key)).toEqual(['k1']);
    expect(forms.local.setAside().map((c) => c.from)).toEqual(['meeting_queue']);
  });
});

describe('the phone store failing', () => {
  // The last column is how many forms end up accepted. `next form` is just a label: that branch
  // checks that the user left the form screen.
  it.each<[string, Respond, string | object, number]>([
    ['offline: the user is told nothing was stored and stays on the form', offline, 'the form screen', 0],
    ['online: the form is sent and the meeting goes on', accept, 'next form', 1],
  ])('%s', async (_, respond, where, accepted) => {
    await start();
    const notices = captureNotices();
    // Set after `start`, so the store opens normally and just the writes made by the submit fail.
    backend.failWrites = true;
    service(respond);
    await forms.createReport(record(1), false);
    if (where === 'the form screen') {
      expect(rootNavigator.top?.element).toBe('the form screen');
      expect(notices).toEqual([{ kind: 'error', message: notStored }]);
      expect(notices.some((n) => n.message === savedLocally)).toBe(false);
      expect(current()).toEqual([]);
    } else {
      expect(rootNavigator.top?.element).not.toBe('the form screen');
      expect(notices).toEqual([]);
    }
    expect(forms.local.accepted()).toHaveLength(accepted);
  });

  it('a store that could not be opened says so and stores nothing for good', async () => {
    await start();
    await localStore.init(backend, { onDevice: false });
    captureNotices();
    service(offline);
    await forms.createReport(record(1), false);
    expect(forms.storeOnDevice).toBe(false);
    expect(current()).toEqual([]);
  });
});

describe('one send at a time', () => {
  it('a submit during a sync waits for it, and the service never sees two at once', async () => {
    await start({ attendance_and_minutes: JSON.stringify(record(1)), plc_report: JSON.stringify(record(2)) });
    captureNotices();
    // Each answer is held until the test lets it go: a send made beside a held one would be a second at once.
    const held: (() => void)[] = [];
    service(async (post) => {
      await new Promise<void>((release) => held.push(release));
      return accept(post, 0);
    });
    // The sync is called first and takes the first turn, with two forms to send; the submit's form
    // 3 has to wait behind both.
    const both = Promise.all([forms.syncAllForms(), forms.createReport(record(3), false)]);
    // The submit has stored its form and waits while the sync's first send is held.
    await waitFor(() => expect([held.length, localStore.has('monitoring_and_evaluation')]).toEqual([1, true]));
    for (let answered = 1; answered <= 3; answered++) {
      // An exact length: a second send running beside the held one would make the list too long
      // and the wait would time out.
      await waitFor(() => expect(held).toHaveLength(answered));
      expect(inFlight).toBe(1);
      held[answered - 1]!();
    }
    await both;
    expect(posts.map((p) => p.formId)).toEqual([1, 2, 3]);
    // Covers the moments between the checks in the loop as well.
    expect(mostInFlight).toBe(1);
  });
});

describe('sending by itself', () => {
  it('a send a stop interrupted resumes at the next start, with its key, once', async () => {
    // Installed before `start`, since automatic sending can post as soon as the controllers open.
    service(accept);
    await start(
      {
        attendance_and_minutes: JSON.stringify(record(1)),
        forms_outbox: JSON.stringify({ attendance_and_minutes: { send_key: 'kept-key', state: 'sending', message: null } }),
      },
      { auto: true },
    );
    // An entry left as `sending` counts as unsent, because a pass skips just accepted forms and,
    // without the Sync button, refused ones.
    await waitFor(() => expect(forms.local.accepted()).toEqual(['attendance_and_minutes']));
    expect(posts.map((p) => p.key)).toEqual(['kept-key']);
  });

  it('the network coming back sends the waiting forms without the Sync button', async () => {
    await start({}, { auto: true });
    captureNotices();
    service(offline);
    await forms.createReport(record(1), true);
    expect(forms.autoSender?.isWaiting).toBe(true);
    // The service must answer again before the event fires, as the event is what sets off the new
    // try.
    service(accept);
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(forms.local.accepted()).toEqual(['attendance_and_minutes']));
    expect(posts.map((p) => p.formId)).toEqual([1, 1]);
    expect(forms.autoSender?.isWaiting).toBe(false);
  });

  it('a try by itself while a form is being stored leaves that form to its submit, which answers the user', async () => {
    service(() => HttpResponse.json({ status: 400, message: 'PLC Reports: the venue is invalid.' }, { status: 400 }));
    await start({}, { auto: true });
    const notices = captureNotices();
    await waitFor(() => expect(forms.autoSender).not.toBeNull());
    // The copy is in memory at once; its write to the device takes a while.
    let written: () => void = () => {};
    // Bound before the spy replaces the method, so the mock can call the real write without
    // calling itself.
    const write = backend.write.bind(backend);
    vi.spyOn(backend, 'write').mockImplementation(async (key, value) => {
      // Holds back the form's own copy alone; writes under other keys, such as the outbox, go
      // straight through.
      if (key === 'plc_report') await new Promise<void>((resolve) => (written = resolve));
      return write(key, value);
    });
    const submit = forms.createReport(record(2), false);
    await forms.autoSender!.tryNow();
    // The pass left out the form being submitted. Had it sent the form, the submit could not have
    // given the user the answer.
    expect(posts).toEqual([]);
    written();
    await submit;
    expect(posts.map((p) => p.formId)).toEqual([2]);
    expect(notices).toEqual([{ kind: 'warning', message: 'PLC Reports: the venue is invalid.' }]);
  });

  it('leaves a refused form for the user', async () => {
    await start({}, { auto: true });
    captureNotices();
    service(() => HttpResponse.json({ status: 400, message: 'No.' }, { status: 400 }));
    await forms.createReport(record(1), true);
    window.dispatchEvent(new Event('online'));
    await forms.autoSender?.tryNow();
    // Neither the network event nor a direct try sends it again, so the one post is the submit
    // itself.
    expect(posts).toHaveLength(1);
  });
});

describe('templates and edits', () => {
  it.each<[string, () => Response, string]>([
    ['an answer that is not JSON leaves the stored templates as they were', () => new HttpResponse('<html>', { status: 200 }), 'old'],
    ['an answer that parses replaces them', () => HttpResponse.json({ status: 200, message: 'ok', data: [] }), 'new'],
  ])('%s', async (_, answer, kept) => {
    await start({ forms_template: 'old' });
    server.use(http.get(`${base}/forms`, answer));
    // A rejected load is ignored here, since what counts is the text left in the store.
    await forms.getFormsTemplate().catch(() => null);
    expect(localStore.getText('forms_template') === 'old' ? 'old' : 'new').toBe(kept);
  });

  it('an edit answered "status" 200 without a form id is saved: the success notice', async () => {
    await start();
    const notices = captureNotices();
    // The answer has no `data`: for an edit, status 200 in the body is enough for success.
    server.use(http.patch(`${base}/reports/7`, () => HttpResponse.json({ status: 200, message: 'Updated' })));
    await forms.updateReport(record(2), '7');
    expect(notices).toEqual([{ kind: 'success', message: 'Form submitted successfully!' }]);
  });
});

describe('drafts', () => {
  it('go once the form is stored, and a page opened before that cannot write them back', async () => {
    await start();
    captureNotices();
    service(accept);
    // The epoch a page would hold from when it opened. Storing the form moves it on, so a late
    // write with the old value is ignored while one with a fresh epoch is kept.
    const epoch = forms.draftEpoch('plc_report_a');
    forms.keepDraft('plc_report_a', { status: 'typed' }, epoch);
    expect(forms.draft('plc_report_a')).toEqual({ status: 'typed' });
    await forms.createReport(record(2), true);
    expect(forms.draft('plc_report_a')).toBeNull();
    forms.keepDraft('plc_report_a', { status: 'typed' }, epoch);
    expect(forms.draft('plc_report_a')).toBeNull();
    forms.keepDraft('plc_report_a', { status: 'next meeting' }, forms.draftEpoch('plc_report_a'));
    expect(forms.draft('plc_report_a')).toEqual({ status: 'next meeting' });
  });

  it('stay when the form could not be stored', async () => {
    await start();
    captureNotices();
    service(offline);
    forms.keepDraft('attendance', { venue: 'Hall' }, forms.draftEpoch('attendance'));
    // The draft must reach the backend before writes start failing, or the check below would find
    // nothing there.
    await localStore.flush();
    backend.failWrites = true;
    await forms.createReport(record(1), false);
    // Reads the backend directly, so it proves the draft survives on the device and not just in
    // memory.
    expect(backend.data.get('form_drafts')).toBe('{"attendance":{"venue":"Hall"}}');
  });
});
