// The screens of the meeting's forms, loaded when first opened.
import { createElement, type ReactElement } from 'react';
import type { FormKey } from '../../controllers/meeting_sequence';
import type { JsonObject } from '../../models/json';
import type { Report } from '../../models/report_model';
import type { TeachingStaff } from '../../models/teaching_staff_model';
import { lazyScreen } from '../../widgets/lazy_screen';

const loaders = {
  attendance: () => import('./attendance/attendance_form'),
  staff: () => import('./staff_select/staff_select_form'),
  report: () => import('./plc_report/plc_reports_form_view'),
  monitoring: () => import('./monitoring/monitoring_form_view'),
  checklist: () => import('./checklist/plc_checklist_form_view'),
  datePicker: () => import('./pickers/date_picker_dialog'),
  timePicker: () => import('./pickers/time_picker_dialog'),
  confirmDate: () => import('./pickers/confirm_date_dialog'),
};

export const AttendanceForm = lazyScreen(loaders.attendance, 'AttendanceForm');
export const StaffSelectForm = lazyScreen(loaders.staff, 'StaffSelectForm');
export const PlcReportsFormView = lazyScreen(loaders.report, 'PlcReportsFormView');
export const MonitoringFormView = lazyScreen(loaders.monitoring, 'MonitoringFormView');
export const PlcChecklistFormView = lazyScreen(loaders.checklist, 'PlcChecklistFormView');
export const DatePickerDialog = lazyScreen(loaders.datePicker, 'DatePickerDialog');
export const TimePickerDialog = lazyScreen(loaders.timePicker, 'TimePickerDialog');
export const ConfirmDateDialog = lazyScreen(loaders.confirmDate, 'ConfirmDateDialog');

let warmed = false;

/**
 * Loads the code of every form screen in the background. A meeting may be
 * recorded without network; in a browser the screens' code must be here first.
 */
export function prefetchFormScreens(): void {
  if (warmed) return;
  warmed = true;
  for (const load of Object.values(loaders)) void load().catch(() => (warmed = false));
}

/** The first screen of a form, opened for a new record (or to edit `report`). */
export function firstScreen(key: FormKey, report: Report | null = null): ReactElement {
  switch (key) {
    case 'attendance_and_minutes':
      return createElement(AttendanceForm, { report });
    case 'plc_report':
      return createElement(PlcReportsFormView, { report });
    case 'monitoring_and_evaluation':
      return createElement(MonitoringFormView, { report });
    case 'plc_checklist':
      return createElement(PlcChecklistFormView, { report });
  }
}

export function staffSelectScreen(record: JsonObject, staff: TeachingStaff[], report: Report | null): ReactElement {
  return createElement(StaffSelectForm, { record, staff, report });
}
