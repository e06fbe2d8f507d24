import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import type { TeachingStaff } from '../../../models/teaching_staff_model';
import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

// Being built.
export function StaffSelectForm(_props: { record: JsonObject; staff: TeachingStaff[]; report: Report | null }) {
  return <ScreenPlaceholder title="Attendance and Minutes" text="StaffSelectForm" />;
}
