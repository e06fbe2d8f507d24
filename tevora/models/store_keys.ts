// Every key of the local store, once, with whether a sign-out removes it.
// Keys a sign-out keeps stay on the phone for the next user of the device.

export const StoreKey = {
  token: 'token',
  userData: 'user_data',
  formsTemplate: 'forms_template',
  attendanceAndMinutes: 'attendance_and_minutes',
  plcReport: 'plc_report',
  monitoringAndEvaluation: 'monitoring_and_evaluation',
  plcChecklist: 'plc_checklist',
  /** Which stored forms the service has accepted; it only describes them, so it goes with them. */
  formsAccepted: 'forms_accepted',
  /** Each stored form's send key and what the service last said to it. */
  formsOutbox: 'forms_outbox',
  /** Finished meetings not yet all accepted, oldest first. */
  meetingQueue: 'meeting_queue',
  /** What is typed into an open form, page by page, until the form is stored. */
  formDrafts: 'form_drafts',
  /** Stored copies that could not be read, kept apart until the user discards them. */
  formsSetAside: 'forms_set_aside',
  dateWeek: 'date_week',
  teachingStaff: 'teaching_staff',
  roles: 'roles',
  dashboardData: 'dashboard_data',
  submissions: 'submissions',
  reports: 'reports',
  messages: 'messages',
  documents: 'documents',
} as const;

export type StoreKey = (typeof StoreKey)[keyof typeof StoreKey];

/** One report's copy: "report_" followed by its id. */
export function reportKey(id: number | string): string {
  return `report_${id}`;
}

const removedAtSignOut: Readonly<Record<StoreKey, boolean>> = {
  token: true,
  user_data: true,
  forms_template: false,
  attendance_and_minutes: true,
  plc_report: true,
  monitoring_and_evaluation: true,
  plc_checklist: true,
  forms_accepted: true,
  forms_outbox: true,
  meeting_queue: true,
  form_drafts: true,
  forms_set_aside: true,
  date_week: false,
  teaching_staff: false,
  roles: true,
  dashboard_data: true,
  submissions: true,
  reports: true,
  messages: true,
  documents: false,
};

/** Keys a sign-out removes, in this order: the cached lists, the meeting's forms, then the session. */
export const signOutKeys: readonly StoreKey[] = [
  StoreKey.dashboardData,
  StoreKey.messages,
  StoreKey.reports,
  StoreKey.roles,
  StoreKey.submissions,
  StoreKey.attendanceAndMinutes,
  StoreKey.plcReport,
  StoreKey.monitoringAndEvaluation,
  StoreKey.plcChecklist,
  StoreKey.formsAccepted,
  StoreKey.formsOutbox,
  StoreKey.meetingQueue,
  StoreKey.formDrafts,
  StoreKey.formsSetAside,
  StoreKey.token,
  StoreKey.userData,
].filter((key) => removedAtSignOut[key]);
