/*
 * Drives the forms controller against a mocked service and a memory store, then checks four
 * things: what was posted, which notices appeared, which copies remain and which screen is on top.
 * `forms` and `log` are shared by the tests and renewed before each one. A test sets the service's
 * answer and starts capturing notices before it submits or syncs, since both happen during that
 * call.
 */
import { http, HttpResponse } from 'msw';
import { mockService, requestLog, sentJson, serviceBase as base } from '../testing/service';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../binding/controller_bindings';
import { find } from '../binding/registry';
import { localStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { captureNotices, loadMemoryStore, resetNavigator } from '../testing/store';
import { screens } from '../app/screens';

/**
 * The navigation checks compare the top element's `type` with these by identity.
 */
const { monitoringForm: MonitoringFormView, checklistForm: PlcChecklistFormView, plcReportForm: PlcReportsFormView } = screens;
import { rootNavigator } from '../widgets/navigator';
import { AutoSender } from './auto_send';
import { FormsController } from './forms_controller';
import { notUnderstood } from './meeting_sequence';
import { signOutOfTest } from '../testing/signed_in';

const server = mockService();

/**
 * The order matters: a form id is the position plus one, so `record(3)` is named
 * `monitoring_and_evaluation`.
 */
const keys = ['attendance_and_minutes', 'plc_report', 'monitoring_and_evaluation', 'plc_checklist'];

function record(formId: number, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so it can add fields or replace the defaults.
  return { name: keys[formId - 1]!, form_id: formId, school_id: 1, ...extra };
}

let forms: FormsController;
let log: ReturnType<typeof requestLog>;
/** The records posted, in order. */
const posted = () => log.sent.map((s) => sentJson(s) as JsonObject);

function answerWith(respond: (body: JsonObject) => Response) {
  // A handler added later takes precedence over earlier ones for the same request. The parsed body
  // is handed to `respond`, so an answer can depend on which form was posted.
  server.use(http.post(`${base}/reports`, log.logged(async ({ request }) => respond((await request.json()) as JsonObject))));
}

/**
 * Echoes the posted form id, because the controller acts on the id in the answer: posting form 4
 * yields `form_id: 4`, which ends the meeting.
 */
const accepted = (body: JsonObject) =>
  HttpResponse.json({ status: 200, message: 'Report created', data: { form_id: body.form_id ?? null } });

beforeEach(async () => {
  // The Part's flows, each send made by the test: the sending by itself has tests of its own.
  vi.spyOn(AutoSender.prototype, 'start').mockImplementation(() => undefined);
  // The store is filled before the controller is made, because the constructor reads it at once.
  await loadMemoryStore({ token: 't' });
  log = requestLog();
  // The profile refresh at start is not what these tests look at.
  server.use(http.get(`${base}/profile`, () => new HttpResponse(null, { status: 503 })));
  ControllerBindings.dependencies();
  forms = find(FormsController);
  // A plain string serves as the starting screen: if `top()` still returns it afterwards, the user
  // was not moved.
  rootNavigator.replaceAll('the form screen');
});

afterEach(() => {
  signOutOfTest();
  resetNavigator();
  vi.restoreAllMocks();
});

const top = () => rootNavigator.top?.element as ReactElement<{ index?: number }> | string | undefined;
/**
 * Depth alone would not prove the user is home, since the starting screen also has depth 1; the
 * `index` prop tells them apart.
 */
const isHome = () => rootNavigator.depth === 1 && typeof top() === 'object' && (top() as ReactElement<{ index?: number }>).props.index === 2;
/**
 * Lists the keys in sequence order, whatever order they were written in.
 */
const stored = () => keys.filter((key) => localStore.has(key));

describe('createReport', () => {
  it('stores the copy with its name, then sends it without the name', async () => {
    answerWith(accepted);
    captureNotices();
    await forms.createReport(record(1, { venue: 'Library' }), false);
    expect(posted()).toEqual([{ form_id: 1, school_id: 1, venue: 'Library' }]);
    expect(localStore.getJsonText('attendance_and_minutes')).toEqual(record(1, { venue: 'Library' }));
    expect((top() as ReactElement).type).toBe(PlcReportsFormView);
  });

  // The columns are title, form id, close flag, service answer, screen check, expected notices and
  // the form keys still stored. Answers are functions so that a request gets a fresh response,
  // whose body can be read only once. For example, form 4 accepted with close false must end at
  // home with no keys left, while form 2 accepted with close true also ends at home but keeps
  // `plc_report`.
  it.each<[string, number, boolean, () => Response, () => void, { kind: string; message: string }[], string[]]>([
    [
      'offline, continue: next form and the saved-locally warning',
      1,
      false,
      () => HttpResponse.error(),
      () => expect((top() as ReactElement).type).toBe(PlcReportsFormView),
      [{ kind: 'warning', message: "Data is saved locally.\nDon't forget to sync the data later!!!" }],
      ['attendance_and_minutes'],
    ],
    [
      'a 500 with close: home and the warning',
      2,
      true,
      () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
      () => expect(isHome()).toBe(true),
      [{ kind: 'warning', message: "Data is saved locally.\nDon't forget to sync the data later!!!" }],
      ['plc_report'],
    ],
    [
      'accepted form 2 with close: home, copies kept',
      2,
      true,
      () => HttpResponse.json({ status: 200, message: 'ok', data: { form_id: 2 } }),
      () => expect(isHome()).toBe(true),
      [],
      ['plc_report'],
    ],
    [
      'accepted form 4 on "Submit": home, meeting cleared, no notice',
      4,
      false,
      () => HttpResponse.json({ status: 200, message: 'ok', data: { form_id: 4 } }),
      () => expect(isHome()).toBe(true),
      [],
      [],
    ],
    [
      'a 400 naming attendance, continue: its warning and the next form',
      1,
      false,
      () => HttpResponse.json({ status: 400, message: 'Attendance and Minutes has already been submitted.' }, { status: 400 }),
      () => expect((top() as ReactElement).type).toBe(PlcReportsFormView),
      [{ kind: 'warning', message: 'Attendance and Minutes has already been submitted.' }],
      ['attendance_and_minutes'],
    ],
    [
      'a 400 naming no form: stays',
      3,
      false,
      () => HttpResponse.json({ status: 400, message: 'The venue is invalid.' }, { status: 400 }),
      () => expect(top()).toBe('the form screen'),
      [{ kind: 'warning', message: 'The venue is invalid.' }],
      ['monitoring_and_evaluation'],
    ],
    [
      'a 200 without "data": not understood, the user stays, nothing cleared',
      3,
      false,
      () => HttpResponse.json({ status: 200, message: 'ok' }),
      () => expect(top()).toBe('the form screen'),
      [{ kind: 'warning', message: notUnderstood }],
      ['monitoring_and_evaluation'],
    ],
    [
      'a 200 with a form id outside the sequence after "Submit & Continue": not understood, nothing cleared',
      2,
      false,
      () => HttpResponse.json({ status: 200, message: 'ok', data: { form_id: 7 } }),
      () => expect(top()).toBe('the form screen'),
      [{ kind: 'warning', message: notUnderstood }],
      ['plc_report'],
    ],
    [
      'an HTTP 200 without "status" is not a 200: nothing cleared',
      3,
      false,
      () => HttpResponse.json({ message: 'ok', data: { form_id: 4 } }),
      () => expect(top()).toBe('the form screen'),
      [],
      ['monitoring_and_evaluation'],
    ],
  ])('%s', async (_, formId, close, respond, where, notices, left) => {
    answerWith(respond);
    const seen = captureNotices();
    await forms.createReport(record(formId), close);
    where();
    expect(seen).toEqual(notices);
    expect(stored()).toEqual(left);
  });

  it('accepted forms 3 and 2, continued, open the checklist and monitoring', async () => {
    answerWith(accepted);
    captureNotices();
    // The forms go in reverse on purpose of the check: form 3 must open form 4 and form 2 must
    // open form 3, so the next screen follows from the form just sent, not from what is already
    // stored.
    await forms.createReport(record(3), false);
    expect((top() as ReactElement).type).toBe(PlcChecklistFormView);
    await forms.createReport(record(2), false);
    expect((top() as ReactElement).type).toBe(MonitoringFormView);
  });
});

describe('syncAllForms', () => {
  // Writes the copies as JSON text under their form keys, bypassing `createReport`: `storeForms(1,
  // 2)` fills `attendance_and_minutes` and `plc_report`.
  async function storeForms(...formIds: number[]) {
    await loadMemoryStore({ token: 't', ...Object.fromEntries(formIds.map((id) => [keys[id - 1]!, JSON.stringify(record(id))])) });
  }

  it('without an attendance copy sends nothing and says nothing', async () => {
    await storeForms(2, 3);
    answerWith(accepted);
    const seen = captureNotices();
    // With an empty queue and no attendance copy, the sync returns before its sending pass,
    // although forms 2 and 3 are stored.
    expect(await forms.syncAllForms()).toBe(false);
    expect(posted()).toEqual([]);
    expect(seen).toEqual([]);
    expect(rootNavigator.depth).toBe(1);
  });

  it('sends the stored copies in order; two accepted forms clear nothing', async () => {
    await storeForms(1, 2);
    answerWith(accepted);
    const seen = captureNotices();
    expect(await forms.syncAllForms()).toBe(true);
    expect(posted().map((p) => p.form_id)).toEqual([1, 2]);
    expect(seen).toEqual([]);
    expect(stored()).toEqual(['attendance_and_minutes', 'plc_report']);
    expect(rootNavigator.depth).toBe(1);
    // Nothing counts as unsent although both copies are still stored: acceptance is recorded apart
    // from the copy, which stays until the meeting is complete.
    expect(forms.unsentFormsCount()).toBe(0);
  });

  it('a failure in the middle warns for that form and still sends the later ones', async () => {
    await storeForms(1, 2, 3);
    answerWith((body) => (body.form_id === 2 ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : accepted(body)));
    const seen = captureNotices();
    // A sync runs its pass with `stopAtFailure: false`, so form 3 still goes after form 2 fails.
    // The result is true because only a thrown error or nothing to send gives false; the one
    // unsent form shows in the count instead.
    expect(await forms.syncAllForms()).toBe(true);
    expect(posted().map((p) => p.form_id)).toEqual([1, 2, 3]);
    expect(seen).toEqual([{ kind: 'warning', message: 'Form not submitted, please try again!' }]);
    expect(forms.unsentFormsCount()).toBe(1);
  });

  it('form 4 recorded clears the meeting', async () => {
    await storeForms(1, 2, 3, 4);
    answerWith(accepted);
    const seen = captureNotices();
    // A stored checklist makes the sync ask for the meeting to be moved to the queue before it
    // sends. The success notice comes from the answer that names form 4.
    expect(await forms.syncAllForms()).toBe(true);
    expect(stored()).toEqual([]);
    expect(seen).toEqual([{ kind: 'success', message: 'All forms submitted successfully!' }]);
    expect(rootNavigator.depth).toBe(1);
  });

  it.each([
    ['an answer without "data"', { attendance_and_minutes: JSON.stringify(record(1)) }, () => HttpResponse.json({ status: 200, message: 'ok' })],
  ])('%s: the error notice, false, and no copy removed', async (_, values, respond) => {
    await loadMemoryStore({ token: 't', ...values });
    answerWith(respond);
    const seen = captureNotices();
    // An answer that does not name the recorded form makes the sync's callback throw, which ends
    // the pass and leads to the error notice.
    expect(await forms.syncAllForms()).toBe(false);
    // Only the last notice is compared, so the sender may have shown others before it.
    expect(seen.at(-1)).toEqual({ kind: 'error', message: 'Error occured while submitting forms, please try again later!' });
    expect(stored()).toEqual(Object.keys(values));
    expect(rootNavigator.depth).toBe(1);
  });
});

describe('the hub view of the queue', () => {
  it.each([
    ['no template stored', { attendance_and_minutes: JSON.stringify(record(1)) }],
    ['a template that does not parse', { forms_template: '{"status":200}' }],
  ])('fails with %s, and removes nothing', async (_, values) => {
    await loadMemoryStore(values);
    // The two rows fail at different points: a missing template is rejected by the controller's
    // own check, an incomplete one by the parser.
    await expect(forms.getFormsLocal()).rejects.toThrow();
    // Compares all keys in the store, not just the form keys, so a lost template would show too.
    expect(localStore.keys().sort()).toEqual(Object.keys(values).sort());
  });

  it('gives the stored copies in order', async () => {
    await loadMemoryStore({ forms_template: '{"status":200,"message":"ok","data":[]}', attendance_and_minutes: JSON.stringify(record(1)) });
    // The result has four places, with null where no copy is stored. The template's empty `data`
    // list is enough for it to parse.
    expect(await forms.getFormsLocal()).toEqual([record(1), null, null, null]);
  });
});
