// The four forms of a PLC meeting, always in this order: each one's store
// key (also its record's "name"), its form id (its position from 1) and title.
import { copyJson, isJsonObject, ParseError, Reader, type JsonObject } from './json';
import { StoreKey } from './store_keys';

export const formKeys = [StoreKey.attendanceAndMinutes, StoreKey.plcReport, StoreKey.monitoringAndEvaluation, StoreKey.plcChecklist] as const;
export type FormKey = (typeof formKeys)[number];

export const formTitles = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'] as const;
export type FormTitle = (typeof formTitles)[number];

export function isFormKey(value: unknown): value is FormKey {
  return typeof value === 'string' && (formKeys as readonly string[]).includes(value);
}

/** The form that follows `key`, or null after the checklist. */
export function nextFormKey(key: string): FormKey | null {
  const i = (formKeys as readonly string[]).indexOf(key);
  return i >= 0 && i < formKeys.length - 1 ? formKeys[i + 1]! : null;
}

/** The key of a form title. */
export function keyOfTitle(title: FormTitle): FormKey {
  return formKeys[formTitles.indexOf(title)]!;
}

/** What the service said to one submitted form, as far as the sequence cares. */
export type SubmitAnswer = { kind: 'none' } | { kind: 'answer'; status: number | null; message: string; formId: number | null };

/** Where a stored form stands with the service. A form with no copy is not started. */
export type SendState = 'stored' | 'sending' | 'accepted' | 'refused';
export const sendStates: readonly SendState[] = ['stored', 'sending', 'accepted', 'refused'];

/** One stored form's bookkeeping: the key the service knows it by, and what it last said. */
export interface OutboxEntry {
  /** Made on the phone when the form is first stored; travels as the Idempotency-Key header. */
  sendKey: string;
  state: SendState;
  /** The service's message of a refusal. */
  message: string | null;
}

function sendStateAt(r: Reader, key: string): SendState {
  const state = r.str(key);
  if (!(sendStates as readonly string[]).includes(state)) throw new ParseError(`${r.path}.${key}`, `one of ${sendStates.join(', ')}`);
  return state as SendState;
}

export const OutboxEntry = {
  fromJson(value: unknown, path = '$'): OutboxEntry {
    const r = Reader.of(value, path);
    return { sendKey: r.str('send_key'), state: sendStateAt(r, 'state'), message: r.optStr('message') };
  },
  toJson(entry: OutboxEntry): JsonObject {
    return { send_key: entry.sendKey, state: entry.state, message: entry.message };
  },
};

/** The current meeting's entries by form key. An entry that cannot be read is left out: its form is sent with a new key. */
export type Outbox = Partial<Record<FormKey, OutboxEntry>>;

export function outboxFromJson(value: unknown, path = '$'): Outbox {
  const r = Reader.of(value, path);
  const outbox: Outbox = {};
  for (const key of formKeys) {
    if (!r.has(key)) continue;
    try {
      outbox[key] = OutboxEntry.fromJson(r.json[key], `${path}.${key}`);
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
    }
  }
  return outbox;
}

export function outboxToJson(outbox: Outbox): JsonObject {
  const json: JsonObject = {};
  for (const key of formKeys) {
    const entry = outbox[key];
    if (entry) json[key] = OutboxEntry.toJson(entry);
  }
  return json;
}

/** One form of a finished meeting: the record as it was stored (with "name") and its entry. */
export interface QueuedForm extends OutboxEntry {
  key: FormKey;
  record: JsonObject;
}

/** A finished meeting waiting in the queue: its forms in sequence order and the date it was recorded for. */
export interface QueuedMeeting {
  id: string;
  /** The meeting's "date_week" text, kept for showing; null when none was confirmed. */
  dateWeek: string | null;
  forms: QueuedForm[];
}

function queuedFormFromJson(value: unknown, path: string): QueuedForm {
  const r = Reader.of(value, path);
  const entry = OutboxEntry.fromJson(value, path);
  const key = r.str('name');
  if (!isFormKey(key)) throw new ParseError(`${path}.name`, 'a form key');
  const record = r.obj('record', (inner) => copyJson(inner.json, inner.path));
  if (!isJsonObject(record) || record.name !== key) throw new ParseError(`${path}.record.name`, key);
  return { key, record, ...entry };
}

export const QueuedMeeting = {
  fromJson(value: unknown, path = '$'): QueuedMeeting {
    const r = Reader.of(value, path);
    const forms = r.list('forms', queuedFormFromJson);
    const keys = forms.map((form) => form.key);
    // In sequence order, each form once: the order they are sent in.
    if (keys.some((key, i) => i > 0 && formKeys.indexOf(key) <= formKeys.indexOf(keys[i - 1]!))) {
      throw new ParseError(`${path}.forms`, 'forms in sequence order, each once');
    }
    return { id: r.str('meeting_id'), dateWeek: r.optStr('date_week'), forms };
  },
  toJson(meeting: QueuedMeeting): JsonObject {
    return {
      meeting_id: meeting.id,
      date_week: meeting.dateWeek,
      forms: meeting.forms.map((form) => ({ name: form.key, record: form.record, ...OutboxEntry.toJson(form) })),
    };
  },
};

/** A stored text that could not be read, and the key it was found under. */
export interface SetAsideCopy {
  from: string;
  text: string;
}

export const SetAsideCopy = {
  fromJson(value: unknown, path = '$'): SetAsideCopy {
    const r = Reader.of(value, path);
    return { from: r.str('from'), text: r.str('text') };
  },
  toJson(copy: SetAsideCopy): JsonObject {
    return { from: copy.from, text: copy.text };
  },
};

/** The pages of each form whose typing is kept as a draft until the form is stored. */
export const draftPages = {
  attendance_and_minutes: ['attendance', 'staff_selection'],
  plc_report: ['plc_report_a', 'plc_report_b'],
  monitoring_and_evaluation: ['monitoring', 'monitoring_participant', 'monitoring_facilitator'],
  plc_checklist: ['plc_checklist'],
} as const satisfies Record<FormKey, readonly string[]>;

export type DraftPage = (typeof draftPages)[FormKey][number];

/** The form a draft page belongs to. */
export function formOfDraft(page: DraftPage): FormKey {
  return formKeys.find((key) => (draftPages[key] as readonly string[]).includes(page))!;
}
