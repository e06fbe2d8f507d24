import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import type { Report } from '../../../models/report_model';
import { formatTimeOfDay } from '../../../utils/time_of_day';
import { appBar } from '../../../widgets/app_bar';
import { FormScope, PrimaryButton, SectionTitle, TextInput, textOf, useFormState, validateForms } from '../../../widgets/inputs';
import { push } from '../../../widgets/navigator';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { CheckboxField, tickedTitles } from '../answer_fields/checkbox_field';
import { RowRadioInputField } from '../answer_fields/row_radio_field';
import { readOnlyProps, type InputKind } from './input_kinds';
import { learningResource, resourceObtainMode } from './learning_resources';
import { meetingDate, noDateMessage } from './meeting_date';
import { useAnswers } from './answer_state';
import { AnswerText } from './answer_text';
import styles from './monitoring.module.css';
import { MonitoringParticipantsFormView } from './monitoring_participants_form_view';
import {
  editedMonitoringAnswers,
  editedMonitoringTexts,
  monitoringRecord,
  profileBackground,
  type MonitoringAnswerKey,
  type MonitoringTextKey,
} from './monitoring_record';
import { TimeInput } from './time_input';
import { useDraft, useKeepDraft } from '../form_draft';

/** Page 1 of the monitoring and evaluation form: background, participation, resources and the session. */
export function MonitoringFormView({ report = null }: { report?: Report | null }) {
  const forms = find(FormsController);
  const user = find(AuthController).userData();
  const edited = report?.data.monitoring ?? null;
  const meeting = meetingDate(forms.dateWeek(), edited);
  const background = profileBackground(user);

  const draft = useDraft('monitoring', report === null);
  const [texts, setText] = useAnswers(() => draft?.texts('texts', editedMonitoringTexts(edited)) ?? editedMonitoringTexts(edited));
  const [answers, setAnswer] = useAnswers(() => draft?.texts('answers', editedMonitoringAnswers(edited)) ?? editedMonitoringAnswers(edited));
  const [pickedStart, setPickedStart] = useState<string | null>(() => draft?.text('start_time') ?? null);
  const [pickedEnd, setPickedEnd] = useState<string | null>(() => draft?.text('end_time') ?? null);
  useKeepDraft('monitoring', report === null, () => ({
    texts: { ...texts },
    answers: { ...answers },
    start_time: pickedStart,
    end_time: pickedEnd,
    learning_resources_used: tickedTitles(learningResource),
    resources_obtain_mode: tickedTitles(resourceObtainMode),
  }));
  const fields = useFormState();
  const times = useFormState();

  const startTime = pickedStart ?? edited?.startTime ?? null;
  const endTime = pickedEnd ?? edited?.endTime ?? null;

  const pickTime = async (set: (time: string) => void) => {
    const time = await forms.selectTime();
    if (time) set(formatTimeOfDay(time));
  };

  const next = () => {
    if (!meeting) {
      NuvoSnackBar.warningSnackbar(noDateMessage);
      return;
    }
    // An edit is sent as corrected, unchecked; the times are checked always, as the record cannot carry none.
    const valid = report !== null ? times.validate() : validateForms(fields, times);
    if (!valid || startTime === null || endTime === null) return;
    const record = monitoringRecord({
      schoolId: user?.profile.schoolId ?? null,
      background,
      meeting,
      startTime,
      endTime,
      texts,
      answers,
      learningResourcesUsed: tickedTitles(learningResource),
      resourcesObtainMode: tickedTitles(resourceObtainMode),
    });
    void push(<MonitoringParticipantsFormView record={record} report={report} />);
  };

  const input = (key: MonitoringTextKey, caption: string, kind: InputKind) => (
    <AnswerText caption={caption} value={texts[key]} onChange={setText(key)} kind={kind} required />
  );

  const yesNo = (key: MonitoringAnswerKey, question: string) => (
    <RowRadioInputField value={answers[key]} question={question} onChanged={setAnswer(key)} />
  );

  return (
    <main className={styles.screen}>
      {appBar('Monitoring and Evaluation')}
      <FormScope formState={fields}>
        <div className={styles.column}>
          <SectionTitle text="SECTION A: BACKGROUND" />
          <div className={styles.row}>
            <TextInput caption="EMIS Code" value={background.emisCode} {...readOnlyProps} />
            <TextInput caption="School Name" value={background.schoolName} {...readOnlyProps} />
          </div>
          <div className={styles.row}>
            <TextInput caption="Region" value={background.region} {...readOnlyProps} />
            <TextInput caption="District" value={background.district} {...readOnlyProps} />
          </div>
          <div className={styles.row}>
            <TextInput caption="Circuit" value={background.circuit} {...readOnlyProps} />
            {meeting && <TextInput caption="Week" value={textOf(meeting.week) ?? ''} {...readOnlyProps} />}
          </div>
          {meeting ? <TextInput caption="Date" value={meeting.date} {...readOnlyProps} /> : <p className={styles.noDate}>{noDateMessage}</p>}
          <FormScope formState={times}>
            <div className={styles.row}>
              <TimeInput label="Start Time" time={startTime} onTap={() => void pickTime(setPickedStart)} />
              <TimeInput label="End Time" time={endTime} onTap={() => void pickTime(setPickedEnd)} />
            </div>
          </FormScope>
          {input('facilitator', 'Name of Facilitator', 'words')}
          {input('module', 'Module', 'words')}
          {input('participants_expected', 'Expected Number of Participant', 'wordsDigits')}
          {input('level', 'Level (Cluster, School or Department)', 'words')}

          <SectionTitle text="SECTION B: PARTICIPATION" />
          <div className={styles.row}>
            {input('teachers_present_at_start', 'How many teachers were present at the beginning?', 'number')}
            {input('teachers_present_at_end', 'How many teachers were present at the end?', 'number')}
          </div>

          <SectionTitle text="SECTION C: RESOURCES" />
          <CheckboxField items={learningResource} initial={edited?.learningResourcesUsed ?? draft?.list('learning_resources_used')} question="Which of these learning resources were used?" />
          {yesNo('resources_aligned_with_learning_outcome', 'Resources were aligned with the learning outcome')}
          {yesNo('resources_effectively_used', 'Resources were effectively used for the intended purpose')}
          {yesNo('participants_interact_with_resources', 'Participants had the opportunity to interact with the learning resources')}
          <CheckboxField
            items={resourceObtainMode}
            initial={edited?.resourcesObtainMode ?? draft?.list('resources_obtain_mode')}
            question="How were the learning resources obtained for the PLC Meeting?"
          />

          <SectionTitle text="SECTION D: PLC SESSION" />
          {yesNo('lesson_useful', 'Was the lesson useful?')}
          {input('lesson_useful_reason', 'State your Reason', 'long')}
          <hr className={styles.divider} />
          {yesNo('recommend_lesson', 'Will you recommend the lesson to your colleague teacher who did not participate in the lesson?')}
          {input('recommend_lesson_reason', 'State your Reason', 'long')}
          {yesNo('lesson_interactive', 'Was the lesson interactive?')}
          {yesNo('communication_collaboration', 'Did the lesson provide opportunity for communication and collaboration?')}
          {yesNo('critical_thinking', 'Did the lesson provide opportunity for critical thinking?')}
          {yesNo('effective_time_usage', 'Did the facilitator utilise the allocated time effectively?')}
          {yesNo('addressed_need_of_teachers_in_school', 'Did the lesson address the need of teachers in the school?')}
          {input('monitoring_challenges', 'What were the challenges during the PLC Meeting?', 'long')}
          {input('monitoring_recommendations', 'Provide recommendations for improvement', 'long')}
          <PrimaryButton label="Next" onPress={next} />
        </div>
      </FormScope>
    </main>
  );
}
