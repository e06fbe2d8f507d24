import { useId, useState, type ReactNode } from 'react';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { appBar } from '../../../widgets/app_bar';
import {
  digitsOnly,
  FormScope,
  requiredValidator,
  SectionTitle,
  TextInput,
  useFormState,
} from '../../../widgets/inputs';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { ColumnRadioInputField } from '../answer_fields/column_radio_field';
import { RowRadioInputField } from '../answer_fields/row_radio_field';
import { useDraft, useKeepDraft } from '../form_draft';
import { SubmitButtons } from '../submit_buttons';
import { confirmDateFirst } from './meeting_date';
import { pageBInitial, plcReportRecord, type AnswerKey, type CountKey, type PageBValues } from './plc_report_record';
import page from '../form_page.module.css';
import styles from './plc_report.module.css';

const digits = [digitsOnly];

/** Two counts under a bold heading; the heading names the group, as both rows share their captions. */
function CountRow({ heading, participants, facilitators, counts, onCount }: {
  heading: string;
  participants: CountKey;
  facilitators: CountKey;
  counts: PageBValues['counts'];
  onCount: (key: CountKey, text: string) => void;
}) {
  const id = useId();
  const count = (caption: string, key: CountKey) => (
    <TextInput
      caption={caption}
      value={counts[key]}
      onChange={(text) => onCount(key, text)}
      validator={requiredValidator}
      keyboardType="number"
      inputFilters={digits}
    />
  );
  return (
    <div role="group" aria-labelledby={id}>
      <p id={id} className={styles.bold}>
        {heading}
      </p>
      <div className={page.halves}>
        {count('I. Participant', participants)}
        {count('II.Facilitator(s):', facilitators)}
      </div>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <p className={styles.spaced}>{children}</p>;
}

/** The second page of the PLC report: attendance counts, judgements, challenges; submits the whole report. */
export function PlcReportBFormView({ record, report }: { record: JsonObject; report: Report | null }) {
  const forms = find(FormsController);
  const formState = useFormState();
  const draft = useDraft('plc_report_b', report === null);
  const [values, setValues] = useState(() => {
    const initial = pageBInitial(report);
    if (!draft) return initial;
    return {
      counts: draft.texts('counts', initial.counts),
      answers: draft.texts('answers', initial.answers),
      challenges: draft.text('challenges') ?? initial.challenges,
      recommendations: draft.text('recommendations') ?? initial.recommendations,
    };
  });
  useKeepDraft('plc_report_b', report === null, () => ({ ...values }));

  const setCount = (key: CountKey, text: string) => setValues((v) => ({ ...v, counts: { ...v.counts, [key]: text } }));
  const answer = (key: AnswerKey) => ({
    value: values.answers[key],
    onChanged: (text: string) => setValues((v) => ({ ...v, answers: { ...v.answers, [key]: text } })),
  });

  const submitData = (close: boolean) => {
    // Page A refuses first; this keeps a new report from ever leaving without its meeting date.
    if (!report && forms.dateWeek() === null) {
      NuvoSnackBar.warningSnackbar(confirmDateFirst);
      return;
    }
    if (!formState.validate()) return;
    const full = plcReportRecord(record, values);
    return report ? forms.updateReport(full, String(report.id)) : forms.createReport(full, close);
  };

  return (
    <main className={page.screen}>
      {appBar('PLC Reports')}
      <FormScope formState={formState}>
        <div className={page.column}>
          <SectionTitle text="SECTION B" />
          <CountRow
            heading={'(a) Punctuality\nNumber present at Start of meeting'}
            participants="participants_present_at_start"
            facilitators="facilitators_present_at_start"
            counts={values.counts}
            onCount={setCount}
          />
          <CountRow
            heading="Number present at End of meeting"
            participants="participants_present_at_end"
            facilitators="facilitators_present_at_end"
            counts={values.counts}
            onCount={setCount}
          />
          <Heading>(b) Facilitation has been</Heading>
          <div className={styles.scales}>
            <ColumnRadioInputField question="I. Collaborative" {...answer('facilitator_collaborative')} />
            <div className={styles.divider} aria-hidden="true" />
            <ColumnRadioInputField question="II. Interactive" {...answer('facilitator_interactive')} />
          </div>
          <ColumnRadioInputField question="III. Focused on participants rather than facilitator" {...answer('facilitator_focused_on_participants')} />
          <Heading>(c) During the lesson the following were efficiently utilized</Heading>
          <RowRadioInputField question="Time" {...answer('time_efficiently_utilized')} />
          <RowRadioInputField question="Resources" {...answer('resources_efficiently_utilized')} />
          <RowRadioInputField question="(d) The expected outcomes of the PLC were discussed" {...answer('expected_outcomes_discussed')} />
          <RowRadioInputField question="(e) The expected outcomes of the PLC were achieved" {...answer('expected_outcomes_achieved')} />
          <RowRadioInputField question="(f) Appropriate resources were used" {...answer('appropriate_resources_used')} />
          <TextInput
            caption="(g) Challenges (if any)"
            value={values.challenges}
            onChange={(text) => setValues((v) => ({ ...v, challenges: text }))}
            keyboardType="multiline"
            maxLines={5}
          />
          <TextInput
            caption="(h) Recommendations (if any)"
            value={values.recommendations}
            onChange={(text) => setValues((v) => ({ ...v, recommendations: text }))}
            keyboardType="multiline"
            maxLines={5}
          />
          <SubmitButtons editing={report !== null} onSubmit={submitData} />
        </div>
      </FormScope>
    </main>
  );
}
