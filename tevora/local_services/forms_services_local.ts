import { localStore, type LocalStore } from './local_store';
import { newSendKey } from './send_keys';
import { copyJson, decodeJson, isJsonObject, ParseError, type JsonObject, type JsonValue } from '../models/json';
import {
  formKeys,
  outboxFromJson,
  outboxToJson,
  QueuedMeeting,
  SetAsideCopy,
  type FormKey,
  type Outbox,
  type OutboxEntry,
  type QueuedForm,
  type SendState,
} from '../models/meeting_forms';
import { StoreKey } from '../models/store_keys';
import { formatLocalDateTime, parseLocalDateTime } from '../utils/date_formats';

/** Forms of this meeting that the service has accepted from this phone. */
export const acceptedKey = StoreKey.formsAccepted;

export interface DateWeek {
  date: Date;
  week: number;
}

/** The record a stored text holds, or null when it is not one (not JSON, not an object, or nested without end). */
export function recordOf(text: string, path: string): JsonObject | null {
  try {
    const value = copyJson(decodeJson(text, path), path);
    return isJsonObject(value) ? value : null;
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

function readList(store: LocalStore, key: string): JsonValue[] | null {
  try {
    const value = store.getJsonText(key);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The phone's side of the meeting forms: the current meeting's copies and
 * their bookkeeping, the queue of finished meetings, the drafts of open
 * forms, the copies set aside as unreadable, and the meeting's date.
 */
export class FormsServicesLocal {
  /** Send keys of forms whose copy could not be stored, so that sending the same form again reuses its key. */
  private readonly unstored = new Map<FormKey, { text: string; sendKey: string }>();
  private settling: Promise<void> = Promise.resolve();

  constructor(private readonly store: LocalStore = localStore) {}

  /** False when the device store could not be opened: nothing stored now outlives the app. */
  get isOnDevice(): boolean {
    return this.store.isOnDevice;
  }

  storedText(key: FormKey): string | null {
    return this.store.getText(key);
  }

  /** The stored copy as a record; null when there is none or it cannot be read. */
  storedRecord(key: FormKey): JsonObject | null {
    const text = this.storedText(key);
    return text === null ? null : recordOf(text, key);
  }

  outbox(): Outbox {
    try {
      const value = this.store.getJsonText(StoreKey.formsOutbox);
      return value === null ? {} : outboxFromJson(value, StoreKey.formsOutbox);
    } catch {
      return {};
    }
  }

  /** The form's bookkeeping; a copy stored before there was any gets a send key now. */
  entry(key: FormKey): OutboxEntry {
    const entry = this.outbox()[key];
    if (entry) return entry;
    return { sendKey: newSendKey(), state: this.accepted().includes(key) ? 'accepted' : 'stored', message: null };
  }

  /**
   * Stores the copy (with its "name") and its bookkeeping; resolves true once
   * both are on the device. The same record stored again keeps its send key,
   * so the service can tell a repeat from a new form.
   */
  async saveForm(key: FormKey, record: JsonObject): Promise<boolean> {
    const text = JSON.stringify(record);
    const before = this.outbox()[key];
    const unstored = this.unstored.get(key);
    let sendKey = newSendKey();
    if (before && before.state !== 'accepted' && this.storedText(key) === text) sendKey = before.sendKey;
    else if (unstored?.text === text) sendKey = unstored.sendKey;
    this.unstored.delete(key);
    const results = await Promise.all([this.store.set(key, text), this.writeEntry(key, { sendKey, state: 'stored', message: null })]);
    return results.every(Boolean);
  }

  /** Takes back a copy that never reached the device; its send key is kept for the next try of the same record. */
  async forgetUnstored(key: FormKey): Promise<void> {
    const text = this.storedText(key);
    if (text !== null) this.unstored.set(key, { text, sendKey: this.entry(key).sendKey });
    const outbox = this.outbox();
    delete outbox[key];
    await Promise.all([this.store.remove(key), this.writeOutbox(outbox)]);
  }

  /** Removes one copy of the current meeting with its bookkeeping (the user discarded it). */
  async discardForm(key: FormKey): Promise<void> {
    const outbox = this.outbox();
    delete outbox[key];
    const accepted = this.accepted().filter((k) => k !== key);
    await Promise.all([this.store.remove(key), this.writeOutbox(outbox), this.store.setJsonText(acceptedKey, accepted)]);
  }

  setState(key: FormKey, state: SendState, message: string | null = null, sendKey?: string): Promise<boolean> {
    const entry = this.entry(key);
    return this.writeEntry(key, { sendKey: sendKey ?? entry.sendKey, state, message });
  }

  private async writeEntry(key: FormKey, entry: OutboxEntry): Promise<boolean> {
    const outbox = this.outbox();
    outbox[key] = entry;
    const now = new Set(this.accepted());
    if (entry.state === 'accepted') now.add(key);
    else now.delete(key);
    const results = await Promise.all([this.writeOutbox(outbox), this.store.setJsonText(acceptedKey, formKeys.filter((k) => now.has(k)))]);
    return results.every(Boolean);
  }

  private writeOutbox(outbox: Outbox): Promise<boolean> {
    return this.store.setJsonText(StoreKey.formsOutbox, outboxToJson(outbox));
  }

  /** Removes the current meeting: its four copies, their bookkeeping and its date. */
  async clearMeeting(): Promise<void> {
    await Promise.all([
      ...formKeys.map((key) => this.store.remove(key)),
      this.store.remove(acceptedKey),
      this.store.remove(StoreKey.formsOutbox),
      this.store.remove(StoreKey.dateWeek),
    ]);
  }

  accepted(): FormKey[] {
    const list = readList(this.store, acceptedKey) ?? [];
    const outbox = this.outbox();
    return formKeys.filter((key) => list.includes(key) || outbox[key]?.state === 'accepted');
  }

  setAccepted(key: FormKey, accepted: boolean): Promise<boolean> {
    return this.setState(key, accepted ? 'accepted' : 'stored');
  }

  /** Stored forms the service has not accepted: the current meeting's, the queue's and the copies set aside. */
  unsentCount(): number {
    const accepted = new Set(this.accepted());
    const current = formKeys.filter((key) => this.store.has(key) && !accepted.has(key)).length;
    const queued = this.queue().reduce((n, meeting) => n + meeting.forms.filter((form) => form.state !== 'accepted').length, 0);
    return current + queued + this.setAside().length;
  }

  /** Whether a readable stored form waits to be sent by itself: neither accepted nor refused. */
  hasWaiting(): boolean {
    const waits = (state: SendState) => state === 'stored' || state === 'sending';
    const outbox = this.outbox();
    const accepted = new Set(this.accepted());
    const current = formKeys.some((key) => !accepted.has(key) && this.storedRecord(key) !== null && waits(outbox[key]?.state ?? 'stored'));
    return current || this.queue().some((meeting) => meeting.forms.some((form) => waits(form.state)));
  }

  /** The current meeting as a queued one: its readable copies in order, each with its bookkeeping. */
  private currentAsQueued(only: (key: FormKey) => boolean): QueuedMeeting {
    const outbox = this.outbox();
    const forms: QueuedForm[] = [];
    for (const key of formKeys) {
      const record = this.storedRecord(key);
      if (record === null || !only(key)) continue;
      forms.push({ key, record, ...(outbox[key] ?? this.entry(key)) });
    }
    return { id: newSendKey(), dateWeek: this.store.getText(StoreKey.dateWeek), forms };
  }

  /**
   * Moves the current meeting to the end of the queue (only the forms `only`
   * keeps) and clears it, so the next meeting can begin. The queue is written
   * first: a stop in between leaves the meeting twice, which `settle` undoes.
   */
  async moveMeetingToQueue(only: (key: FormKey) => boolean = () => true): Promise<boolean> {
    const meeting = this.currentAsQueued(only);
    if (meeting.forms.length > 0) {
      const before = this.queue();
      if (!(await this.saveQueue([...before, meeting]))) {
        // Not on the device: the current meeting stays where it is safe.
        await this.saveQueue(before);
        return false;
      }
    }
    await this.clearMeeting();
    return true;
  }

  queue(): QueuedMeeting[] {
    const list = readList(this.store, StoreKey.meetingQueue) ?? [];
    const meetings: QueuedMeeting[] = [];
    list.forEach((item, i) => {
      try {
        meetings.push(QueuedMeeting.fromJson(item, `${StoreKey.meetingQueue}[${i}]`));
      } catch (error) {
        if (!(error instanceof ParseError)) throw error;
      }
    });
    return meetings;
  }

  /** Writes the queue; a meeting with nothing left to send leaves it. */
  saveQueue(meetings: readonly QueuedMeeting[]): Promise<boolean> {
    const left = meetings.filter((meeting) => meeting.forms.some((form) => form.state !== 'accepted'));
    if (left.length === 0) return this.store.remove(StoreKey.meetingQueue);
    return this.store.setJsonText(StoreKey.meetingQueue, left.map((meeting) => QueuedMeeting.toJson(meeting)));
  }

  /** Changes one queued meeting; `change` yields its new form list. */
  updateQueued(meetingId: string, change: (forms: QueuedForm[]) => QueuedForm[]): Promise<boolean> {
    const meetings = this.queue().map((meeting) => (meeting.id === meetingId ? { ...meeting, forms: change(meeting.forms) } : meeting));
    return this.saveQueue(meetings.filter((meeting) => meeting.forms.length > 0));
  }

  setAside(): SetAsideCopy[] {
    const list = readList(this.store, StoreKey.formsSetAside) ?? [];
    return list.flatMap((item) => {
      try {
        return [SetAsideCopy.fromJson(item)];
      } catch {
        return [];
      }
    });
  }

  discardSetAside(index: number): Promise<boolean> {
    const left = this.setAside().filter((_, i) => i !== index);
    return left.length === 0 ? this.store.remove(StoreKey.formsSetAside) : this.store.setJsonText(StoreKey.formsSetAside, left.map((copy) => SetAsideCopy.toJson(copy)));
  }

  /**
   * Puts every stored copy that cannot be read under a key of its own, so
   * that the hub and the sync go on with the others, and undoes a meeting
   * left both queued and current by a stop in the middle of a move. The
   * set-aside copy is on the device before the original goes.
   */
  settle(): Promise<void> {
    // One at a time: two at once would both see the same unreadable copy.
    this.settling = this.settling.then(() => this.settleNow());
    return this.settling;
  }

  private async settleNow(): Promise<void> {
    const aside: SetAsideCopy[] = [];
    const unreadable: FormKey[] = [];
    for (const key of formKeys) {
      const text = this.storedText(key);
      if (text === null && this.store.has(key)) {
        unreadable.push(key);
        aside.push({ from: key, text: JSON.stringify(this.store.get(key) ?? null) });
      } else if (text !== null && recordOf(text, key) === null) {
        unreadable.push(key);
        aside.push({ from: key, text });
      }
    }
    const queueText = this.store.getText(StoreKey.meetingQueue);
    let rewriteQueue = false;
    if (this.store.has(StoreKey.meetingQueue)) {
      const list = queueText === null ? null : readList(this.store, StoreKey.meetingQueue);
      if (list === null) {
        aside.push({ from: StoreKey.meetingQueue, text: queueText ?? JSON.stringify(this.store.get(StoreKey.meetingQueue) ?? null) });
        rewriteQueue = true;
      } else {
        list.forEach((item, i) => {
          try {
            QueuedMeeting.fromJson(item, `${StoreKey.meetingQueue}[${i}]`);
          } catch (error) {
            if (!(error instanceof ParseError)) throw error;
            aside.push({ from: StoreKey.meetingQueue, text: JSON.stringify(item) });
            rewriteQueue = true;
          }
        });
      }
    }
    if (aside.length > 0) {
      const kept = await this.store.setJsonText(StoreKey.formsSetAside, [...this.setAside(), ...aside].map((copy) => SetAsideCopy.toJson(copy)));
      if (!kept) return;
      const outbox = this.outbox();
      for (const key of unreadable) delete outbox[key];
      await Promise.all([
        ...unreadable.map((key) => this.store.remove(key)),
        ...(unreadable.length > 0 ? [this.writeOutbox(outbox)] : []),
        ...(rewriteQueue ? [this.saveQueue(this.queue())] : []),
      ]);
    }
    await this.dropCurrentIfQueued();
  }

  private async dropCurrentIfQueued(): Promise<void> {
    const outbox = this.outbox();
    const stored = formKeys.filter((key) => this.store.has(key));
    if (stored.length === 0) return;
    const queuedKeys = new Set(this.queue().flatMap((meeting) => meeting.forms.map((form) => form.sendKey)));
    if (stored.every((key) => outbox[key] !== undefined && queuedKeys.has(outbox[key].sendKey))) await this.clearMeeting();
  }

  saveDateWeek(date: Date, week: number): Promise<boolean> {
    return this.store.setJsonText(StoreKey.dateWeek, { date: formatLocalDateTime(date), week });
  }

  /** The meeting's confirmed date and week; null when none was confirmed or it cannot be read. */
  dateWeek(): DateWeek | null {
    return dateWeekOf(this.store.getText(StoreKey.dateWeek));
  }
}

/** A "date_week" text read; null when absent or unreadable. */
export function dateWeekOf(text: string | null): DateWeek | null {
  if (text === null) return null;
  try {
    const value = decodeJson(text, StoreKey.dateWeek);
    if (!isJsonObject(value) || typeof value.date !== 'string' || typeof value.week !== 'number') return null;
    const date = parseLocalDateTime(value.date);
    return date ? { date, week: value.week } : null;
  } catch {
    return null;
  }
}
