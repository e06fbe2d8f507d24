import type { Report } from '../../models/report_model';
import { NameTable } from './name_table';

/** The facilitators, by name only: the forms record no staff number for them. */
export function FacilitatorTable({ report }: { report: Report }) {
  const rows = report.data.facilitators.map((name) => ({ name, staffId: '' }));
  return <NameTable caption="FACILITATOR(S)/RESOURCE PERSON(S)" rows={rows} />;
}
