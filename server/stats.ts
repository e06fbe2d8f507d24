import type { Json, JsonObject } from './json';
import { isObject } from './json';
import { schoolsInScope } from './scope';
import type { Store, UserRow } from './store';

// The dashboard summary of the caller's scope, computed from the stored
// meetings: who of the schools' teaching staff attended at least one
// meeting, split by sex, and how many schools hold meetings at all.

const percent = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part / whole) * 10000) / 100);

function sexOf(text: string): 'M' | 'F' | undefined {
  const first = text.trim().charAt(0).toUpperCase();
  return first === 'M' ? 'M' : first === 'F' ? 'F' : undefined;
}

/** Staff numbers listed as present in an attendance record. */
function attendees(data: JsonObject): string[] {
  const teachers: Json | undefined = data['teachers'];
  if (!Array.isArray(teachers)) return [];
  return teachers.flatMap((t) => (isObject(t) && typeof t['staff_no'] === 'string' ? [t['staff_no']] : []));
}

export function dashboardSummary(store: Store, user: UserRow): JsonObject {
  const schools = schoolsInScope(store, user);
  const schoolIds = new Set(schools.map((s) => s.id));
  const submissions = store.data.submissions.filter((s) => schoolIds.has(s.school_id));
  const staff = store.data.staff.filter((s) => schoolIds.has(s.school_id));

  const present = new Set<string>();
  let seats = 0;
  let attendances = 0;
  for (const submission of submissions) {
    const schoolStaff = staff.filter((s) => s.school_id === submission.school_id);
    const numbers = new Set(schoolStaff.map((s) => s.staff_no));
    const attendance = store.data.reports.find((r) => r.submission_id === submission.id && r.form_id === 1);
    if (!attendance) continue;
    const here = new Set(attendees(attendance.data).filter((no) => numbers.has(no)));
    for (const no of here) present.add(`${submission.school_id}/${no}`);
    seats += schoolStaff.length;
    attendances += here.size;
  }
  const presentStaff = staff.filter((s) => present.has(`${s.school_id}/${s.staff_no}`));
  const bySex = (rows: typeof staff, sex: 'M' | 'F') => rows.filter((s) => sexOf(s.sex) === sex).length;
  const organizing = new Set(submissions.map((s) => s.school_id)).size;

  return {
    resources_count: store.data.documents.length,
    attendance: {
      subject: 'PLC meeting attendance',
      summary: {
        number_of_schools_organizing_plc: organizing,
        number_of_schools_organizing_plc_percent: percent(organizing, schools.length),
        number_of_meetings_organized: submissions.length,
        average_sessions: organizing === 0 ? 0 : Math.round((submissions.length / organizing) * 100) / 100,
        teachers_count: staff.length,
        teachers_present_total: presentStaff.length,
        teachers_attendance_rate: percent(attendances, seats),
        teachers_present_female_percent: percent(bySex(presentStaff, 'F'), bySex(staff, 'F')),
        teachers_present_male_percent: percent(bySex(presentStaff, 'M'), bySex(staff, 'M')),
        teachers_present_overall_percent: percent(presentStaff.length, staff.length),
        // No management attendance is recorded by the forms.
        management_count: null,
        management_present_total: null,
        management_attendance_rate: null,
        management_present_female_percent: null,
        management_present_male_percent: null,
        management_present_overall_percent: null,
      },
    },
  };
}
