// Where the app can go. Callers name a destination and its parameters; which
// screen component that is lives in the screens table, which start-up
// installs. This module imports no screen, so any layer may call it.
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { BroadcastData } from '../models/broadcast_model';
import type { FormKey } from '../models/meeting_forms';
import type { JsonObject } from '../models/json';
import type { Report } from '../models/report_model';
import type { Role } from '../models/role_model';
import type { School } from '../models/school_model';
import type { TeachingStaff } from '../models/teaching_staff_model';
import type { User } from '../models/user_model';
import type { TimeOfDay } from '../utils/time_of_day';
import { push, replaceAll } from '../widgets/navigator';

type None = Record<never, never>;
type ForUser = { user: User };
type FormEdit = { report?: Report | null };

export interface ConfirmDateProps {
  date: Date;
  dateFormat: (date: Date) => string;
  week: number;
  /** Stores the date and week; runs on "Yes" before the dialog closes. */
  onConfirm: () => void;
}

/** Every destination with the parameters its screen takes. */
export interface Destinations {
  welcome: None;
  signIn: None;
  signUp: None;
  forgotPassword: None;
  /** The main shell; `index` is the tab to open first. */
  shell: { index?: number };
  notifications: None;
  account: ForUser;
  users: ForUser;
  staff: ForUser;
  regions: None;
  districts: None;
  circuits: None;
  emails: None;
  schools: None;
  linkingSchool: None;
  privacy: None;
  faqs: None;
  help: None;
  attendanceForm: FormEdit;
  plcReportForm: FormEdit;
  monitoringForm: FormEdit;
  checklistForm: FormEdit;
  staffSelection: { record: JsonObject; staff: TeachingStaff[]; report: Report | null };
  datePicker: None;
  timePicker: None;
  confirmDate: ConfirmDateProps;
  allSubmissions: None;
  /** The reports of one submission: its progress "report_ids", and its school's name as the list has it. */
  submissionReports: { reportIds: readonly number[]; school?: string };
  formDetail: { report: Report; formName: string; school?: string };
  /** Reads every page of submissions and saves them as a file; closes once it is saved or given up. */
  exportSubmissions: None;
  /** One broadcast of the messages tab. */
  message: { broadcast: BroadcastData };
  /** Asks a head teacher's EMIS code or a curriculum lead's AUTH code; closes with the schools it matched. */
  schoolCode: { role: Role };
  /** Closes with the school tapped. */
  schoolPicker: { schools: readonly School[] };
}

export type Destination = keyof Destinations;

/** A screen of the table; lazy ones can load their code ahead of use. */
export type Screen<P> = ComponentType<P> & { preload?: () => Promise<unknown> };
export type ScreenTable = { readonly [D in Destination]: Screen<Destinations[D]> };

/** Destinations drawn over the route below them. */
const dialogs: ReadonlySet<Destination> = new Set<Destination>(['datePicker', 'timePicker', 'confirmDate', 'schoolCode', 'schoolPicker', 'exportSubmissions']);

let table: ScreenTable | null = null;

/** Start-up hands over the table once; tests may hand over another. */
export function installScreens(screens: ScreenTable): void {
  table = screens;
}

function screens(): ScreenTable {
  if (!table) throw new Error('no screen table is installed');
  return table;
}

/** The element of a destination, for the navigator. */
export function screenOf<D extends Destination>(destination: D, props: Destinations[D]): ReactElement {
  const component = screens()[destination] as ComponentType<Destinations[D]>;
  return createElement(component, props);
}

/** Opens a destination on top; resolves with the value it is closed with. */
export function open<T = unknown, D extends Destination = Destination>(destination: D, props: Destinations[D]): Promise<T | undefined> {
  return push<T>(screenOf(destination, props), { kind: dialogs.has(destination) ? 'dialog' : 'screen' });
}

/** Replaces the whole stack with a destination. */
export function replaceWith<D extends Destination>(destination: D, props: Destinations[D]): void {
  replaceAll(screenOf(destination, props));
}

/** Loads the code of these destinations in the background (a browser offline cannot load it later). */
export function preload(destinations: readonly Destination[]): Promise<void> {
  const loads = destinations.map((d) => screens()[d].preload?.() ?? Promise.resolve());
  return Promise.all(loads).then(() => undefined);
}

/** The shell's tab that the forms flow and the bar's home action open. */
export const formsTab = 2;

export function goHome(tab: number = formsTab): void {
  replaceWith('shell', { index: tab });
}

export function showShell(): void {
  replaceWith('shell', {});
}

export function showSignIn(): void {
  replaceWith('signIn', {});
}

const formDestinations = {
  attendance_and_minutes: 'attendanceForm',
  plc_report: 'plcReportForm',
  monitoring_and_evaluation: 'monitoringForm',
  plc_checklist: 'checklistForm',
} as const satisfies Record<FormKey, Destination>;

/** Every screen and dialog a meeting's forms need. */
export const meetingDestinations: readonly Destination[] = [...Object.values(formDestinations), 'staffSelection', 'datePicker', 'timePicker', 'confirmDate'];

/** Opens the first screen of a form, for a new record or to edit `report`. */
export function openForm(key: FormKey, report: Report | null = null): Promise<unknown> {
  return open(formDestinations[key], { report });
}

export function openStaffSelection(record: JsonObject, staff: TeachingStaff[], report: Report | null): Promise<unknown> {
  return open('staffSelection', { record, staff, report });
}

/** Opens the export of every submission; resolves once it has closed. */
export function exportSubmissions(): Promise<unknown> {
  return open('exportSubmissions', {});
}

export function pickDate(): Promise<Date | undefined> {
  return open<Date>('datePicker', {});
}

export function pickTime(): Promise<TimeOfDay | undefined> {
  return open<TimeOfDay>('timePicker', {});
}

export function confirmDate(props: ConfirmDateProps): Promise<boolean | undefined> {
  return open<boolean>('confirmDate', props);
}
