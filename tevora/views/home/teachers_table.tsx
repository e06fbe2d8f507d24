import type { Report } from '../../models/report_model';
import { NameTable } from './name_table';

/** The teachers present: name and staff number. */
export function TeachersTable({ report }: { report: Report }) {
  const rows = report.data.teachers.map((t) => ({ name: t.name, staffId: t.staffNo }));
  return <NameTable caption="TEACHERS (STAFF) PRESENT" rows={rows} />;
}
