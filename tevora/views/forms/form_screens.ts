// The screens of the meeting's forms, loaded when first opened.
import { createElement, type ReactElement } from 'react';
import type { FormKey } from '../../controllers/meeting_sequence';
import type { JsonObject } from '../../models/json';
import type { Report } from '../../models/report_model';
import type { TeachingStaff } from '../../models/teaching_staff_model';
import { lazyScreen } from '../../widgets/lazy_screen';

export const AttendanceForm = lazyScreen(() => import('./attendance/attendance_form'), 'AttendanceForm');
export const StaffSelectForm = lazyScreen(() => import('./staff_select/staff_select_form'), 'StaffSelectForm');
export const PlcReportsFormView = lazyScreen(() => import('./plc_report/plc_reports_form_view'), 'PlcReportsFormView');
export const MonitoringFormView = lazyScreen(() => import('./monitoring/monitoring_form_view'), 'MonitoringFormView');
export const PlcChecklistFormView = lazyScreen(() => import('./checklist/plc_checklist_form_view'), 'PlcChecklistFormView');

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
