// Sending the stored forms, one at a time, in order: the queue of finished
// meetings oldest first, then the current meeting. What each answer does to
// a form's state and to its meeting lives here; what the user sees lives in
// the forms controller.
import type { FormsServicesLocal } from '../local_services/forms_services_local';
import { newSendKey } from '../local_services/send_keys';
import type { JsonObject } from '../models/json';
import { formKeys, type FormKey, type OutboxEntry, type SendState, type SubmitAnswer } from '../models/meeting_forms';
import type { FormServices } from '../services/form_services';
import type { PassOutcome } from './auto_send';
import type { Part } from './lazy_part';
import { completesMeeting, stateAfter, verdictOf, type Verdict } from './meeting_sequence';

/** A stored form: of the current meeting, or of a queued one. */
export interface Target {
  meetingId: string | null;
  key: FormKey;
  record: JsonObject;
  entry: OutboxEntry;
}

export function targetId(target: Pick<Target, 'meetingId' | 'key'>): string {
  return `${target.meetingId ?? 'current'}/${target.key}`;
}

export interface Sent {
  answer: SubmitAnswer;
  verdict: Verdict;
}

/** How a pass treats what it meets. */
export interface PassRules {
  /** Send forms the service refused before (the Sync button does; nothing else retries a refusal). */
  resendRefused: boolean;
  /** Stop at the first form that did not go; later forms of the meeting would arrive out of order. */
  stopAtFailure: boolean;
  dialog: boolean;
  notices: boolean;
  /** Told after each answer, before the pass goes on. */
  onAnswer?: (target: Target, sent: Sent) => void | Promise<void>;
  /** Forms of the current meeting the pass leaves out: those being submitted, which their submit sends. */
  leaveOut?: ReadonlySet<FormKey>;
  /** Whether the current meeting is sent too (the Sync button sends it only with its attendance copy). */
  current?: boolean;
}

export class MeetingSender {
  constructor(
    private readonly local: FormsServicesLocal,
    private readonly formServices: Part<FormServices>,
    private readonly onSending: (id: string | null) => void,
  ) {}

  /** The current meeting's readable copies, in order. */
  currentTargets(leaveOut: ReadonlySet<FormKey> = new Set()): Target[] {
    const outbox = this.local.outbox();
    return formKeys.flatMap((key) => {
      const record = leaveOut.has(key) ? null : this.local.storedRecord(key);
      return record ? [{ meetingId: null, key, record, entry: outbox[key] ?? this.local.entry(key) }] : [];
    });
  }

  queuedTargets(): Target[][] {
    return this.local.queue().map((meeting) => meeting.forms.map(({ key, record, ...entry }) => ({ meetingId: meeting.id, key, record, entry })));
  }

  private async mark(target: Target, state: SendState, message: string | null, sendKey: string): Promise<void> {
    if (target.meetingId === null) {
      // Gone meanwhile (a sign-out, a discard): nothing is left to describe.
      if (this.local.storedText(target.key) !== null) await this.local.setState(target.key, state, message, sendKey);
      return;
    }
    await this.local.updateQueued(target.meetingId, (forms) => forms.map((f) => (f.key === target.key ? { ...f, state, message, sendKey } : f)));
  }

  /**
   * Sends one form with its send key and records where it now stands. A form
   * the service refused goes again under a new key: the old one would only get
   * the refusal back, and nothing was recorded under it.
   */
  async send(target: Target, { dialog, notices }: { dialog: boolean; notices: boolean }): Promise<Sent> {
    const sendKey = target.entry.state === 'refused' ? newSendKey() : target.entry.sendKey;
    this.onSending(targetId(target));
    // The new key is on the device before the form leaves with it.
    await this.mark(target, 'sending', null, sendKey);
    let answer: SubmitAnswer;
    try {
      // Code that cannot be loaded sends nothing, as an unreachable service does.
      answer = await this.formServices().then(
        (services) => services.createReport(target.record, { sendKey, dialog, notices }),
        (): SubmitAnswer => ({ kind: 'none' }),
      );
    } finally {
      this.onSending(null);
    }
    const verdict = verdictOf(answer);
    await this.mark(target, stateAfter(verdict), verdict.kind === 'refused' ? verdict.message : null, sendKey);
    return { answer, verdict };
  }

  /**
   * The meeting is complete: the copies the service accepted go; those it has
   * not accepted stay, in the queue, so the next meeting can begin.
   */
  async completeMeeting(meetingId: string | null): Promise<void> {
    if (meetingId !== null) {
      await this.local.updateQueued(meetingId, (forms) => forms.filter((form) => form.state !== 'accepted'));
      return;
    }
    const accepted = new Set(this.local.accepted());
    await this.local.moveMeetingToQueue((key) => !accepted.has(key));
  }

  /** One pass over the stored forms. */
  async pass(rules: PassRules): Promise<PassOutcome> {
    const meetings = [...this.queuedTargets(), ...(rules.current === false ? [] : [this.currentTargets(rules.leaveOut)])];
    for (const forms of meetings) {
      for (const target of forms) {
        if (target.entry.state === 'accepted' || (target.entry.state === 'refused' && !rules.resendRefused)) continue;
        const sent = await this.send(target, rules);
        await rules.onAnswer?.(target, sent);
        if (completesMeeting(sent.verdict)) {
          await this.completeMeeting(target.meetingId);
          break;
        }
        if (sent.verdict.kind === 'refused' && !rules.resendRefused) return 'blocked';
        if ((sent.verdict.kind === 'unsent' || sent.verdict.kind === 'notUnderstood') && rules.stopAtFailure) return 'failed';
      }
    }
    return 'sent';
  }
}
