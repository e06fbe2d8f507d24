import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import { StaffController } from '../../../controllers/staff_controller';
import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import type { TeachingStaff } from '../../../models/teaching_staff_model';
import { appBar } from '../../../widgets/app_bar';
import { EmptyPlaceholder } from '../../../widgets/empty_placeholder';
import { NuvoLoading } from '../../../widgets/nuvo_loading';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { useDraft, useKeepDraft } from '../form_draft';
import { SubmitButtons } from '../submit_buttons';
import { rowsToTick, withAttendees } from './staff_record';
import { FacilitatorsTable, TeachingStaffTable } from './staff_tables';
import { StaffTabs } from './staff_tabs';
import styles from './staff_select_form.module.css';

export const noStaffWarning = 'Please select at least One(1) staff before you submit.';

/** The attendance form's second screen: who attended. Its buttons submit the attendance record. */
export const StaffSelectForm = observer(function StaffSelectForm({ record, staff, report }: { record: JsonObject; staff: TeachingStaff[]; report: Report | null }) {
  const staffController = find(StaffController);
  const [tab, setTab] = useState(0);
  const draft = useDraft('staff_selection', report === null);
  useKeepDraft('staff_selection', report === null, () => ({
    ticked: staffController.selectedStaff.filter((row) => row.selected).map((row) => row.staffNo),
  }));

  // The rows were just rebuilt unticked; an edit starts from the teachers the report lists,
  // a new record from the ticks kept before a reload. Before the first paint, so the ticks never flicker in.
  useLayoutEffect(() => {
    const ticked = report ? report.data.teachers : (draft?.list('ticked') ?? []).map((staffNo) => ({ staffNo }));
    for (const index of rowsToTick(staffController.selectedStaff, ticked)) staffController.toggleCheckbox(index);
  }, [report, draft, staffController]);

  const submitData = (close: boolean) => {
    const full = withAttendees(record, staffController.selectedStaff);
    if (full === null) {
      NuvoSnackBar.warningSnackbar(noStaffWarning);
      return;
    }
    const forms = find(FormsController);
    return report ? forms.updateReport(full, String(report.id)) : forms.createReport(full, close);
  };

  const ticked = staffController.selectedStaff.filter((row) => row.selected).length;

  let body;
  if (staffController.isLoading) body = <NuvoLoading />;
  else if (staffController.teachingStaff === null) body = <EmptyPlaceholder />;
  else
    body = (
      <div className={styles.body}>
        <StaffTabs
          chosen={tab}
          onChoose={setTab}
          tabs={[
            { label: 'Teaching Staff', content: <TeachingStaffTable staff={staff} controller={staffController} /> },
            { label: 'Facilitators', content: <FacilitatorsTable /> },
          ]}
        />
        <p className={styles.count} aria-live="polite">
          {ticked} of {staffController.selectedStaff.length} staff selected
        </p>
        <SubmitButtons editing={report !== null} onSubmit={submitData} />
      </div>
    );

  return (
    <main className={styles.screen}>
      {appBar('Attendance and Minutes')}
      {body}
    </main>
  );
});
