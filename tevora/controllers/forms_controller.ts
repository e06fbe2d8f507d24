import { action, makeObservable, observable, observableRef } from 'mobx';
import { confirmDate, goHome, openForm, openStaffSelection, pickDate, pickTime } from '../app/routes';
import { find, isRegistered } from '../binding/registry';
import { FormDraftsLocal } from '../local_services/form_drafts_local';
import { FormsServicesLocal, type DateWeek } from '../local_services/forms_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { FormsTemplateModel } from '../models/forms_template_model';
import type { JsonObject, JsonValue } from '../models/json';
import { draftPages, formKeys, formOfDraft, formTitles, isFormKey, type DraftPage, type FormKey, type Outbox, type QueuedMeeting, type SetAsideCopy, type SubmitAnswer } from '../models/meeting_forms';
import type { Report } from '../models/report_model';
import { StoreKey } from '../models/store_keys';
import type { FormServices } from '../services/form_services';
import { InternetServices } from '../services/internet_services';
import { isSameDay } from '../utils/date_formats';
import type { TimeOfDay } from '../utils/time_of_day';
import { showLoadingDialog, type LoadingHandle } from '../widgets/loading_dialog';
import { pop } from '../widgets/navigator';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { AutoSender, type AutoSendParts } from './auto_send';
import { lazyPart, type Part } from './lazy_part';
import { MeetingSender, type Sent, type Target } from './meeting_sender';
import { stepAfterSubmit, verdictOf, weekNumberOfMonth, type NextStep } from './meeting_sequence';
import { StaffController } from './staff_controller';

// The template records are large and needed only after sign-in and on the forms tab.
const templates = () => import('../models/forms_template_model');

/** The meeting's stored forms in sequence order, decoded; null where none is stored or it cannot be read. */
export type SubmittedForms = [JsonObject | null, JsonObject | null, JsonObject | null, JsonObject | null];

export const notStored = 'This form could not be stored on this phone, and it could not be sent either. Nothing was saved: please try again.';
const notSent = 'Form not submitted, please try again!';

const watchedKeys: ReadonlySet<string> = new Set<string>([
  ...formKeys,
  StoreKey.formsAccepted,
  StoreKey.formsTemplate,
  StoreKey.formsOutbox,
  StoreKey.meetingQueue,
  StoreKey.formsSetAside,
]);

export interface FormsControllerParts {
  store?: LocalStore;
  formServices?: FormServices;
  local?: FormsServicesLocal;
  drafts?: FormDraftsLocal;
  staffController?: StaffController;
  /** The sending by itself; false for none (tests that drive every send). */
  autoSend?: Partial<AutoSendParts> | false;
}

export class FormsController {
  readonly store: LocalStore;
  /** The service's calls, whose code loads with the first send or fetch. */
  readonly formServices: Part<FormServices>;
  readonly local: FormsServicesLocal;
  readonly drafts: FormDraftsLocal;
  readonly staffController: StaffController;
  readonly formNames = formTitles;
  /** Made by the start hook; null before it and with `autoSend: false`. */
  autoSender: AutoSender | null = null;
  /** The stored copy of each form of the meeting, as text, in sequence order; the hub watches it. */
  meeting: readonly (string | null)[] = [];
  /** Forms of the meeting that the service has accepted. */
  acceptedForms: readonly FormKey[] = [];
  /** The stored templates answer, as text. */
  templatesText: string | null = null;
  /** Each stored form's send key and state. */
  outbox: Outbox = {};
  /** Finished meetings waiting to be sent, oldest first. */
  queue: readonly QueuedMeeting[] = [];
  /** Stored copies that could not be read. */
  setAside: readonly SetAsideCopy[] = [];
  /** The form being sent now ("current/plc_report", or a queued meeting's id and key); null when none. */
  sending: string | null = null;
  /** False when the device store could not be opened. */
  storeOnDevice = true;
  /** Stored forms the service has not accepted, queued meetings and unreadable copies included: the Sync button's count. */
  unsent = 0;

  private readonly sender: MeetingSender;
  /** Forms between their submit and its answer: only the submit sends them, and tells the user. */
  private readonly submitting = new Set<FormKey>();
  private readonly autoSend: Partial<AutoSendParts> | false;
  private lane: Promise<unknown> = Promise.resolve();
  /** Bumped when a form's drafts go, so a screen still open cannot write them back. */
  private readonly draftEpochs = new Map<FormKey, number>();

  constructor({ store = localStore, formServices, local, drafts, staffController, autoSend = {} }: FormsControllerParts = {}) {
    this.store = store;
    this.formServices = formServices
      ? () => Promise.resolve(formServices)
      : lazyPart(() => import('../services/form_services').then((m) => new m.FormServices(store)));
    this.local = local ?? new FormsServicesLocal(store);
    this.drafts = drafts ?? new FormDraftsLocal(store);
    this.staffController = staffController ?? find(StaffController);
    this.autoSend = autoSend;
    this.sender = new MeetingSender(this.local, this.formServices, (id) => this.setSending(id));
    makeObservable<FormsController, 'refresh' | 'setSending'>(this, {
      meeting: observableRef,
      acceptedForms: observableRef,
      templatesText: observableRef,
      outbox: observableRef,
      queue: observableRef,
      setAside: observableRef,
      sending: observable,
      storeOnDevice: observable,
      unsent: observable,
      refresh: action,
      setSending: action,
    });
    this.refresh();
    // Sign-out and other owners write these keys too; the hub follows every change.
    store.onChange((key) => {
      if (watchedKeys.has(key)) this.refresh();
    });
  }

  private isLive(): boolean {
    return isRegistered(FormsController) && find(FormsController) === this;
  }

  /** Starts sending by itself: what an earlier run left unsent goes now, if the service can be reached. */
  onStart(): void {
    const parts = this.autoSend;
    if (parts === false) return;
    const internet = new InternetServices();
    this.autoSender ??= new AutoSender({
      // A controller the registry has let go of (a finished test) sends nothing.
      waiting: () => this.isLive() && this.store.getText(StoreKey.token) !== null && this.local.hasWaiting(),
      reachable: () => internet.hasInternetConnection(),
      pass: () => this.exclusive(() => this.quietPass()),
      onNetworkChange: (listener) => internet.onNetworkChange(listener),
      inView: () => internet.inView(),
      onViewChange: (listener) => internet.onViewChange(listener),
      ...parts,
    });
    this.autoSender.start();
  }

  /** Reads again what the store holds of the meeting. */
  private refresh(): void {
    this.meeting = formKeys.map((key) => this.local.storedText(key));
    this.acceptedForms = this.local.accepted();
    this.templatesText = this.store.getText(StoreKey.formsTemplate);
    this.outbox = this.local.outbox();
    this.queue = this.local.queue();
    this.setAside = this.local.setAside();
    this.storeOnDevice = this.local.isOnDevice;
    this.unsent = this.local.unsentCount();
  }

  private setSending(id: string | null): void {
    this.sending = id;
  }

  /** Runs `work` after every send before it: one send in flight at a time, in order. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lane.then(work, work);
    this.lane = run.catch(() => undefined);
    return run;
  }

  /** Fetches the form templates; they are stored only once they parse, so a bad answer leaves the good copy. */
  async getFormsTemplate(): Promise<FormsTemplateModel | null> {
    // The parser's code loads while the request runs.
    const parser = templates();
    parser.catch(() => undefined);
    const text = await this.formServices().then(
      (services) => services.getFormsTemplate(),
      () => null,
    );
    if (text === null) return null;
    const model = (await parser).formsTemplateModelFromJson(text);
    void this.store.set(StoreKey.formsTemplate, text);
    return model;
  }

  /** The stored copies, for the hub; a copy that cannot be read is set aside first. Fails when the template cannot be read. */
  async getFormsLocal(): Promise<SubmittedForms> {
    await this.local.settle();
    const forms = formKeys.map((key) => this.local.storedRecord(key)) as SubmittedForms;
    const template = this.store.getText(StoreKey.formsTemplate);
    if (template === null) throw new Error('no form templates stored');
    (await templates()).formsTemplateModelFromJson(template);
    return forms;
  }

  /** Undoes what a stop can leave behind: unreadable copies, a meeting both queued and current, a finished meeting not yet queued. */
  private async settleMeeting(): Promise<void> {
    await this.local.settle();
    // A checklist being submitted is moved by its submit, once the answer is in.
    if (!this.submitting.has('plc_checklist') && this.local.storedRecord('plc_checklist') !== null) await this.local.moveMeetingToQueue();
  }

  /**
   * Stores the form, then sends it and moves the meeting on as the answer
   * decides. The copy is stored and the loading dialog shown before anything
   * else happens, so a stop in between loses nothing.
   */
  async createReport(record: JsonObject, close: boolean): Promise<void> {
    const key = record.name;
    if (!isFormKey(key)) return;
    const dialog = showLoadingDialog();
    this.submitting.add(key);
    try {
      const stored = await this.local.saveForm(key, record);
      if (stored) await this.dropDrafts(key);
      const sent = await this.exclusive(() => this.sendNew(key));
      dialog.close();
      if (!stored && sent.verdict.kind !== 'accepted') {
        await this.local.forgetUnstored(key);
        NuvoSnackBar.errorSnackbar(notStored);
        return;
      }
      if (sent.verdict.kind === 'unsent') this.autoSender?.failed();
      else this.autoSender?.succeeded();
      const step = stepAfterSubmit(key, close, sent.answer);
      // A finished meeting not yet accepted waits in the queue, and the hub starts the next one.
      if (step.clear) await this.sender.completeMeeting(null);
      else if (key === 'plc_checklist') await this.local.moveMeetingToQueue();
      this.follow(step);
    } finally {
      this.submitting.delete(key);
      dialog.close();
    }
  }

  /** Sends what waits before the new form, then the form itself, unless an earlier one did not go. */
  private async sendNew(key: FormKey): Promise<Sent> {
    const sender = this.sender;
    const before = await sender.pass({ resendRefused: false, stopAtFailure: true, dialog: false, notices: false, leaveOut: this.submitting, onAnswer: this.tookOne });
    const target = sender.currentTargets().find((t) => t.key === key);
    if (before === 'failed' || !target) return { answer: { kind: 'none' }, verdict: { kind: 'unsent' } };
    // A sync that ran first may have taken it already: its answer stands, and the form is not sent twice.
    const { state, message } = target.entry;
    const formId = formKeys.indexOf(key) + 1;
    if (state === 'accepted') return { answer: { kind: 'answer', status: 200, message: '', formId }, verdict: { kind: 'accepted', formId: formId as 1 | 2 | 3 | 4 } };
    if (state === 'refused') {
      const answer = { kind: 'answer', status: null, message: message ?? '', formId: null } as const;
      return { answer, verdict: verdictOf(answer) };
    }
    return sender.send(target, { dialog: false, notices: true });
  }

  private async quietPass() {
    await this.settleMeeting();
    return this.sender.pass({ resendRefused: false, stopAtFailure: true, dialog: false, notices: false, leaveOut: this.submitting, onAnswer: this.tookOne });
  }

  /** Any form the service takes starts the back-off afresh, also in a pass that fails later. */
  private readonly tookOne = (_target: Target, { verdict }: Sent): void => {
    if (verdict.kind === 'accepted') this.autoSender?.succeeded();
  };

  private follow(step: NextStep): void {
    if (step.go === 'home') goHome();
    else if (step.go !== 'stay') void openForm(step.go.open);
    if (step.notice?.kind === 'success') NuvoSnackBar.successSnackbar(step.notice.message);
    if (step.notice?.kind === 'warning') NuvoSnackBar.warningSnackbar(step.notice.message);
  }

  /** Sends an edited report; on success leaves the form's screens. Only "status" 200 decides. */
  async updateReport(record: JsonObject, reportId: string): Promise<void> {
    const answer = await this.formServices().then(
      (services) => services.updateReport(record, reportId),
      (): SubmitAnswer => ({ kind: 'none' }),
    );
    if (answer.kind === 'answer' && answer.status === 200) {
      pop();
      pop();
      pop();
      NuvoSnackBar.successSnackbar('Form submitted successfully!');
      return;
    }
    NuvoSnackBar.errorSnackbar('Form not submitted!');
  }

  /**
   * Sends every stored form the service has not accepted, in order: the
   * queued meetings oldest first, then the current meeting (only with its
   * attendance copy). Yields false when there was nothing to send or it failed.
   */
  async syncAllForms(): Promise<boolean> {
    return this.exclusive(async () => {
      const sender = this.sender;
      await this.settleMeeting();
      const current = this.local.storedRecord('attendance_and_minutes') !== null;
      const indicator = showLoadingDialog();
      if (this.local.queue().length === 0 && !current) {
        indicator.close();
        return false;
      }
      try {
        await sender.pass({
          resendRefused: true,
          stopAtFailure: false,
          dialog: true,
          notices: true,
          current,
          onAnswer: (target, sent) => this.afterSync(target, sent, indicator),
        });
        indicator.close();
        this.autoSender?.succeeded();
        if (this.local.hasWaiting()) this.autoSender?.failed();
        return true;
      } catch {
        indicator.close();
        NuvoSnackBar.errorSnackbar('Error occured while submitting forms, please try again later!');
        return false;
      }
    });
  }

  private afterSync(_target: Target, { verdict }: Sent, indicator: LoadingHandle): void {
    if (verdict.kind === 'notUnderstood') throw new Error('the service did not say which form it recorded');
    if (verdict.kind === 'unsent') {
      NuvoSnackBar.warningSnackbar(notSent);
      return;
    }
    if (verdict.kind === 'accepted') {
      if (verdict.formId === 4) {
        indicator.close();
        NuvoSnackBar.successSnackbar('All forms submitted successfully!');
      }
      return;
    }
    // A refusal naming a form: the Part's road home. The refused copy stays, with the service's reason.
    if (verdict.titles.length > 0) goHome();
  }

  /** Removes a stored form the service refused, so it can be filled in anew (or, in a queued meeting, dropped). */
  async discardForm(meetingId: string | null, key: FormKey): Promise<void> {
    await this.exclusive(async () => {
      if (meetingId !== null) await this.local.updateQueued(meetingId, (forms) => forms.filter((form) => form.key !== key));
      else await this.local.discardForm(key);
    });
  }

  /** Removes a copy that could not be read. */
  async discardSetAside(index: number): Promise<void> {
    await this.local.discardSetAside(index);
  }

  /** The typing kept for a page of a new form, or null. */
  draft(page: DraftPage): JsonValue | null {
    return this.drafts.draft(page);
  }

  /** Which generation of the form's drafts a screen opened now writes to. */
  draftEpoch(page: DraftPage): number {
    return this.draftEpochs.get(formOfDraft(page)) ?? 0;
  }

  /** Keeps the typing of a page; a screen opened before its form was stored writes nothing. */
  keepDraft(page: DraftPage, value: JsonValue, epoch: number): void {
    if (epoch !== this.draftEpoch(page)) return;
    void this.drafts.saveDraft(page, value);
  }

  private async dropDrafts(key: FormKey): Promise<void> {
    this.draftEpochs.set(key, (this.draftEpochs.get(key) ?? 0) + 1);
    await this.drafts.removeDrafts(draftPages[key]);
  }

  selectDate(): Promise<Date | undefined> {
    return pickDate();
  }

  selectTime(): Promise<TimeOfDay | undefined> {
    return pickTime();
  }

  weekNumberOfMonth(date: Date): number {
    return weekNumberOfMonth(date);
  }

  /** Asks the user to confirm the meeting's date and week; "Yes" stores them. */
  async showSelectedDateWeekDialog(dateFormat: (date: Date) => string, date: Date): Promise<boolean> {
    const week = weekNumberOfMonth(date);
    const confirmed = await confirmDate({ date, dateFormat, week, onConfirm: () => void this.local.saveDateWeek(date, week) });
    return confirmed === true;
  }

  /** The meeting's confirmed date and week, which forms 2 to 4 carry. */
  dateWeek(): DateWeek | null {
    return this.local.dateWeek();
  }

  /** Whether `date` is the meeting's confirmed date. */
  isConfirmedDate(date: Date): boolean {
    const confirmed = this.local.dateWeek();
    return confirmed !== null && isSameDay(confirmed.date, date);
  }

  /** How many stored forms the service has not accepted yet, queued meetings included. */
  unsentFormsCount(): number {
    return this.local.unsentCount();
  }

  /** Loads the school's staff and opens the attendance selection. */
  async toStaffScreen(record: JsonObject, report: Report | null): Promise<void> {
    const indicator = showLoadingDialog();
    try {
      const staff = await this.staffController.getAllStaff();
      indicator.close();
      if (!staff) {
        NuvoSnackBar.errorSnackbar('The staff list is empty, please add some staff before proceeding!');
        return;
      }
      void openStaffSelection(record, staff, report);
    } catch {
      indicator.close();
      NuvoSnackBar.errorSnackbar('There was an error loading data, please try again!');
    }
  }
}
