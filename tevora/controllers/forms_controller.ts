import { action, makeObservable, observableRef } from 'mobx';
import { confirmDate, goHome, openForm, openStaffSelection, pickDate, pickTime } from '../app/routes';
import { find } from '../binding/registry';
import { FormsServicesLocal, type DateWeek } from '../local_services/forms_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { FormsTemplateModel } from '../models/forms_template_model';
import { decodeJson, isJsonObject, type JsonObject } from '../models/json';
import { formKeys, formTitles, isFormKey, type FormKey } from '../models/meeting_forms';
import type { Report } from '../models/report_model';
import { StoreKey } from '../models/store_keys';
import { FormServices, type FormAnswer } from '../services/form_services';
import type { TimeOfDay } from '../utils/time_of_day';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { pop } from '../widgets/navigator';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { stepAfterSubmit, titlesIn, weekNumberOfMonth, type NextStep } from './meeting_sequence';
import { StaffController } from './staff_controller';

// The template records are large and needed only after sign-in and on the forms tab.
const templates = () => import('../models/forms_template_model');

/** The meeting's stored forms in sequence order, decoded; null where none is stored. */
export type SubmittedForms = [JsonObject | null, JsonObject | null, JsonObject | null, JsonObject | null];

const watchedKeys: ReadonlySet<string> = new Set<string>([...formKeys, StoreKey.formsAccepted, StoreKey.formsTemplate]);

export interface FormsControllerParts {
  store?: LocalStore;
  formServices?: FormServices;
  local?: FormsServicesLocal;
  staffController?: StaffController;
}

export class FormsController {
  readonly store: LocalStore;
  readonly formServices: FormServices;
  readonly local: FormsServicesLocal;
  readonly staffController: StaffController;
  readonly formNames = formTitles;
  /** The stored copy of each form of the meeting, as text, in sequence order; the hub watches it. */
  meeting: readonly (string | null)[] = [];
  /** Forms of the meeting that the service has accepted. */
  acceptedForms: readonly FormKey[] = [];
  /** The stored templates answer, as text. */
  templatesText: string | null = null;

  constructor({ store = localStore, formServices, local, staffController }: FormsControllerParts = {}) {
    this.store = store;
    this.formServices = formServices ?? new FormServices(store);
    this.local = local ?? new FormsServicesLocal(store);
    this.staffController = staffController ?? find(StaffController);
    makeObservable<FormsController, 'refresh'>(this, {
      meeting: observableRef,
      acceptedForms: observableRef,
      templatesText: observableRef,
      refresh: action,
    });
    this.refresh();
    // Sign-out and other owners write these keys too; the hub follows every change.
    store.onChange((key) => {
      if (watchedKeys.has(key)) this.refresh();
    });
  }

  /** Reads again what the store holds of the meeting. */
  private refresh(): void {
    this.meeting = formKeys.map((key) => this.local.storedText(key));
    this.acceptedForms = this.local.accepted();
    this.templatesText = this.store.getText(StoreKey.formsTemplate);
  }


  /** Fetches the form templates and keeps the answer as it came; throws when it does not parse. */
  async getFormsTemplate(): Promise<FormsTemplateModel | null> {
    const text = await this.formServices.getFormsTemplate();
    if (text === null) return null;
    void this.store.set(StoreKey.formsTemplate, text);
    return (await templates()).formsTemplateModelFromJson(text);
  }

  /** The stored copies, for the hub. Fails when a copy or the template cannot be read. */
  async getFormsLocal(): Promise<SubmittedForms> {
    const forms = formKeys.map((key) => {
      const text = this.local.storedText(key);
      if (text === null) return null;
      const value = decodeJson(text, key);
      if (!isJsonObject(value)) throw new Error(`${key} is not a form record`);
      return value;
    }) as SubmittedForms;
    const template = this.store.getText(StoreKey.formsTemplate);
    if (template === null) throw new Error('no form templates stored');
    (await templates()).formsTemplateModelFromJson(template);
    return forms;
  }

  /** Stores the form, then sends it and moves the meeting on as the answer decides. */
  async createReport(record: JsonObject, close: boolean): Promise<void> {
    const key = record.name;
    if (!isFormKey(key)) return;
    await this.local.saveForm(key, record);
    const answer = await this.formServices.createReport(record);
    if (answer.kind !== 'malformed' && answer.kind !== 'none' && answer.status === 200) await this.local.setAccepted(key, true);
    await this.follow(stepAfterSubmit(key, close, answer.kind === 'malformed' ? { kind: 'none' } : answer));
  }

  private async follow(step: NextStep): Promise<void> {
    if (step.clear) await this.local.clearMeeting();
    if (step.go === 'home') goHome();
    else if (step.go !== 'stay') void openForm(step.go.open);
    if (step.notice?.kind === 'success') NuvoSnackBar.successSnackbar(step.notice.message);
    if (step.notice?.kind === 'warning') NuvoSnackBar.warningSnackbar(step.notice.message);
  }

  /** Sends an edited report; on success leaves the form's screens. */
  async updateReport(record: JsonObject, reportId: string): Promise<void> {
    const answer = await this.formServices.updateReport(record, reportId);
    if (answer.kind === 'answer' && answer.status === 200) {
      pop();
      pop();
      pop();
      NuvoSnackBar.successSnackbar('Form submitted successfully!');
      return;
    }
    NuvoSnackBar.errorSnackbar('Form not submitted!');
  }

  /** Sends every stored copy again, in order. */
  async syncAllForms(): Promise<boolean> {
    const texts = formKeys.map((key) => [key, this.local.storedText(key)] as const);
    const indicator = showLoadingDialog();
    if (texts[0]?.[1] == null) {
      indicator.close();
      return false;
    }
    try {
      for (const [key, text] of texts) {
        if (text === null) continue;
        const record = decodeJson(text, key);
        if (!isJsonObject(record)) throw new Error(`${key} is not a form record`);
        const answer = await this.formServices.createReport(record);
        await this.afterSync(key, answer, () => indicator.close());
      }
      indicator.close();
      return true;
    } catch {
      indicator.close();
      NuvoSnackBar.errorSnackbar('Error occured while submitting forms, please try again later!');
      return false;
    }
  }

  private async afterSync(key: FormKey, answer: FormAnswer, closeIndicator: () => void): Promise<void> {
    if (answer.kind === 'malformed') throw new Error('the service did not say which form it recorded');
    if (answer.kind === 'none') {
      NuvoSnackBar.warningSnackbar('Form not submitted, please try again!');
      return;
    }
    if (answer.status === 200) {
      await this.local.setAccepted(key, true);
      if (answer.formId === 4) {
        await this.local.clearMeeting();
        closeIndicator();
        NuvoSnackBar.successSnackbar('All forms submitted successfully!');
      }
      return;
    }
    const titles = titlesIn(answer.message);
    if (titles.length === 0) return;
    if (titles.includes('PLC Checklist')) {
      await this.local.clearMeeting();
      NuvoSnackBar.successSnackbar('All the forms have been submitted successfully!');
    }
    goHome();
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

  /** How many stored forms the service has not accepted yet. */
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
