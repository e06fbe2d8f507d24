import { createElement } from 'react';
import { find } from '../binding/registry';
import { FormsServicesLocal, type DateWeek } from '../local_services/forms_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { FormsTemplateModel } from '../models/forms_template_model';
import { decodeJson, isJsonObject, type JsonObject } from '../models/json';
import type { Report } from '../models/report_model';
import { FormServices, type FormAnswer } from '../services/form_services';
import type { TimeOfDay } from '../utils/time_of_day';
import { ConfirmDateDialog, DatePickerDialog, firstScreen, staffSelectScreen, TimePickerDialog } from '../views/forms/form_screens';
import { lazyScreen } from '../widgets/lazy_screen';
import { showLoadingDialog } from '../widgets/loading_dialog';
import { pop, push, replaceAll } from '../widgets/navigator';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { formKeys, formTitles, isFormKey, stepAfterSubmit, titlesIn, weekNumberOfMonth, type FormKey, type NextStep } from './meeting_sequence';
import { StaffController } from './staff_controller';

const BottomNavy = lazyScreen(() => import('../widgets/bottom_navy/bottom_navy'), 'BottomNavy');


export const formNames = formTitles;

// The template records are large and needed only after sign-in and on the forms tab.
const templates = () => import('../models/forms_template_model');

/** The meeting's stored forms in sequence order, decoded; null where none is stored. */
export type SubmittedForms = [JsonObject | null, JsonObject | null, JsonObject | null, JsonObject | null];

function goHome(): void {
  replaceAll(createElement(BottomNavy, { index: 2 }));
}

export class FormsController {
  readonly formServices: FormServices;
  readonly local: FormsServicesLocal;
  readonly staffController: StaffController;
  readonly formNames = formNames;

  constructor(readonly store: LocalStore = localStore) {
    this.formServices = new FormServices(store);
    this.local = new FormsServicesLocal(store);
    this.staffController = find(StaffController);
  }

  /** Fetches the form templates and keeps the answer as it came; throws when it does not parse. */
  async getFormsTemplate(): Promise<FormsTemplateModel | null> {
    const text = await this.formServices.getFormsTemplate();
    if (text === null) return null;
    void this.store.set('forms_template', text);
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
    const template = this.store.getText('forms_template');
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
    else if (step.go !== 'stay') void push(firstScreen(step.go.open));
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
    return push<Date>(createElement(DatePickerDialog), { kind: 'dialog' });
  }

  selectTime(): Promise<TimeOfDay | undefined> {
    return push<TimeOfDay>(createElement(TimePickerDialog), { kind: 'dialog' });
  }

  weekNumberOfMonth(date: Date): number {
    return weekNumberOfMonth(date);
  }

  /** Asks the user to confirm the meeting's date and week; "Yes" stores them. */
  async showSelectedDateWeekDialog(dateFormat: (date: Date) => string, date: Date): Promise<boolean> {
    const week = weekNumberOfMonth(date);
    const confirmed = await push<boolean>(
      createElement(ConfirmDateDialog, { date, dateFormat, week, onConfirm: () => void this.local.saveDateWeek(date, week) }),
      { kind: 'dialog' },
    );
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
      void push(staffSelectScreen(record, staff, report));
    } catch {
      indicator.close();
      NuvoSnackBar.errorSnackbar('There was an error loading data, please try again!');
    }
  }
}
