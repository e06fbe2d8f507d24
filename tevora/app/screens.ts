// The one table from destination to screen. Each screen's code loads when
// it is first opened; only start-up imports this module and installs it.
import { controllersReady } from '../binding/registry';
import { WelcomeView } from '../views/welcome/welcome_view';
import { lazyScreen } from '../widgets/lazy_screen';
import type { ScreenTable } from './routes';

// Screens before sign-in use the controllers, which a first start makes just after the welcome screen shows.
const auth = {
  signIn: () => controllersReady.then(() => import('../views/auth/login_view')),
  signUp: () => controllersReady.then(() => import('../views/auth/signup_view')),
  forgotPassword: () => controllersReady.then(() => import('../views/auth/forgot_password')),
};

const forms = {
  attendance: () => import('../views/forms/attendance/attendance_form'),
  staff: () => import('../views/forms/staff_select/staff_select_form'),
  report: () => import('../views/forms/plc_report/plc_reports_form_view'),
  monitoring: () => import('../views/forms/monitoring/monitoring_form_view'),
  checklist: () => import('../views/forms/checklist/plc_checklist_form_view'),
  datePicker: () => import('../views/forms/pickers/date_picker_dialog'),
  timePicker: () => import('../views/forms/pickers/time_picker_dialog'),
  confirmDate: () => import('../views/forms/pickers/confirm_date_dialog'),
};

export const screens: ScreenTable = {
  welcome: WelcomeView,
  signIn: lazyScreen(auth.signIn, 'LoginView'),
  signUp: lazyScreen(auth.signUp, 'SignupView'),
  forgotPassword: lazyScreen(auth.forgotPassword, 'ForgotPassword'),
  shell: lazyScreen(() => import('../views/widgets/bottom_navy/bottom_navy'), 'BottomNavy'),
  notifications: lazyScreen(() => import('../views/notification/notification_view'), 'NotificationView'),
  account: lazyScreen(() => import('../views/drawer/account/account_view'), 'AccountView'),
  users: lazyScreen(() => import('../views/drawer/user/users_view'), 'UsersView'),
  staff: lazyScreen(() => import('../views/drawer/staff/staff_view'), 'StaffView'),
  regions: lazyScreen(() => import('../views/drawer/regions/regions_view'), 'RegionsView'),
  districts: lazyScreen(() => import('../views/drawer/districts/districts_view'), 'DistrictsView'),
  circuits: lazyScreen(() => import('../views/drawer/circuits/circuits_view'), 'CircuitsView'),
  emails: lazyScreen(() => import('../views/drawer/email/emails_view'), 'EmailsView'),
  schools: lazyScreen(() => import('../views/drawer/school/schools_view'), 'SchoolsView'),
  linkingSchool: lazyScreen(() => import('../views/drawer/school/linking_school_view'), 'LinkingSchoolView'),
  privacy: lazyScreen(() => import('../views/drawer/privacy_view'), 'PrivacyView'),
  faqs: lazyScreen(() => import('../views/drawer/faqs_view'), 'FaqsView'),
  help: lazyScreen(() => import('../views/drawer/help_view'), 'HelpView'),
  attendanceForm: lazyScreen(forms.attendance, 'AttendanceForm'),
  plcReportForm: lazyScreen(forms.report, 'PlcReportsFormView'),
  monitoringForm: lazyScreen(forms.monitoring, 'MonitoringFormView'),
  checklistForm: lazyScreen(forms.checklist, 'PlcChecklistFormView'),
  staffSelection: lazyScreen(forms.staff, 'StaffSelectForm'),
  datePicker: lazyScreen(forms.datePicker, 'DatePickerDialog'),
  timePicker: lazyScreen(forms.timePicker, 'TimePickerDialog'),
  confirmDate: lazyScreen(forms.confirmDate, 'ConfirmDateDialog'),
  allSubmissions: lazyScreen(() => import('../views/home/all_submissions_view'), 'AllSubmissionsView'),
  submissionReports: lazyScreen(() => import('../views/home/reports_view'), 'ReportsView'),
  formDetail: lazyScreen(() => import('../views/home/form_detail_view'), 'FormDetailView'),
  exportSubmissions: lazyScreen(() => import('../views/home/export/export_dialog'), 'ExportDialog'),
  message: lazyScreen(() => import('../views/messages/message_view'), 'MessageView'),
  schoolCode: lazyScreen(() => import('../views/auth/signup/school_code_dialog'), 'SchoolCodeDialog'),
  schoolPicker: lazyScreen(() => import('../views/auth/signup/schools_dialog'), 'SchoolsDialog'),
};
