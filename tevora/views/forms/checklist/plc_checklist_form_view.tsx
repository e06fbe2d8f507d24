import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import type { Report } from '../../../models/report_model';
import { appBar } from '../../../widgets/app_bar';
import { FormScope, PrimaryButton, TagsTextField, TextInput, useFormState } from '../../../widgets/inputs';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { answerText } from '../plc_report/answer_text';
import { confirmDateFirst, meetingDate } from '../plc_report/meeting_date';
import { useDraft, useKeepDraft } from '../form_draft';
import { checklistComplete, plcChecklistRecord } from './plc_checklist_record';
import page from '../form_page.module.css';

export const fillAllFieldsBeforeSubmitting = 'Please make sure all fields are filled before submitting!';

const noChange = () => {};

/** The meeting's last form: topics treated and not treated, and a comment. */
export function PlcChecklistFormView({ report = null }: { report?: Report | null }) {
  const forms = find(FormsController);
  const meeting = meetingDate(forms.dateWeek(), report);
  // Filled in place by the tag inputs, which copy an edited report's topics into them.
  const [topicsTreated] = useState<string[]>(() => []);
  const [topicsNotTreated] = useState<string[]>(() => []);
  const draft = useDraft('plc_checklist', report === null);
  const [comment, setComment] = useState(() => draft?.text('comment') ?? answerText(report?.data.comment));
  useKeepDraft('plc_checklist', report === null, () => ({
    topics_treated: [...topicsTreated],
    topics_not_treated: [...topicsNotTreated],
    comment,
  }));
  const formState = useFormState();

  const submit = () => {
    if (!meeting) {
      NuvoSnackBar.warningSnackbar(confirmDateFirst);
      return;
    }
    // Validating first ends the text still typed in a tag input.
    const checked = formState.validate();
    const values = { topicsTreated, topicsNotTreated, comment };
    if (!checked || !checklistComplete(values)) {
      NuvoSnackBar.warningSnackbar(fillAllFieldsBeforeSubmitting);
      return;
    }
    const record = plcChecklistRecord(find(AuthController).userData()?.profile.schoolId ?? null, meeting, values);
    return report ? forms.updateReport(record, String(report.id)) : forms.createReport(record, false);
  };

  return (
    <main className={page.screen}>
      {appBar('PLC Checklist')}
      <FormScope formState={formState}>
        <div className={page.column}>
          {meeting ? (
            <div className={page.halves}>
              <TextInput caption="Week" value={answerText(meeting.week)} onChange={noChange} enabled={false} />
              <TextInput caption="Date" value={meeting.date ?? ''} onChange={noChange} enabled={false} />
            </div>
          ) : (
            <p className={page.notice}>{confirmDateFirst}</p>
          )}
          <TagsTextField caption="Topic(s) Treated" tags={topicsTreated} initialTags={report?.data.topicsTreated ?? draft?.list('topics_treated')} required />
          <TagsTextField caption="Topic(s) Not Treated" tags={topicsNotTreated} initialTags={report?.data.topicsNotTreated ?? draft?.list('topics_not_treated')} required />
          <TextInput caption="Comments" value={comment} onChange={setComment} keyboardType="multiline" maxLines={5} />
          <PrimaryButton label="Submit" onPress={submit} />
        </div>
      </FormScope>
    </main>
  );
}
