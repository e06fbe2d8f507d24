import type { SelectedStaff } from '../../../controllers/staff_controller';
import type { JsonObject } from '../../../models/json';
import type { Teacher } from '../../../models/report_model';

/** The ticked rows, in row order, as the attendance record lists its teachers. */
export function teachersOf(rows: readonly SelectedStaff[]): JsonObject[] {
  return rows.filter((row) => row.selected).map((row) => ({ name: row.name, staff_no: row.staffNo, role: row.role, sex: row.sex }));
}

/** The attendance record with its attendees, or null when nobody is ticked. No facilitator can be chosen yet. */
export function withAttendees(record: JsonObject, rows: readonly SelectedStaff[]): JsonObject | null {
  const teachers = teachersOf(rows);
  if (teachers.length === 0) return null;
  return { ...record, teachers, facilitators: [] };
}

/** The rows an edited report lists among its teachers (matched by staff number) that are not ticked yet. */
export function rowsToTick(rows: readonly SelectedStaff[], teachers: readonly Pick<Teacher, 'staffNo'>[]): number[] {
  const staffNumbers = new Set(teachers.map((teacher) => teacher.staffNo));
  return rows.flatMap((row, index) => (!row.selected && staffNumbers.has(row.staffNo) ? [index] : []));
}
