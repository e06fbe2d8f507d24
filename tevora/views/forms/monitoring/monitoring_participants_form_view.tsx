import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { appBar } from '../../../widgets/app_bar';
import { FormScope, PrimaryButton, SectionTitle, useFormState } from '../../../widgets/inputs';
import { push } from '../../../widgets/navigator';
import { RowRadioInputField } from '../answer_fields/row_radio_field';
import { type InputKind } from './input_kinds';
import { useAnswers } from './answer_state';
import { AnswerText } from './answer_text';
import styles from './monitoring.module.css';
import { MonitoringFacilitatorFormView } from './monitoring_facilitator_form_view';
import {
  editedParticipantAnswers,
  editedParticipantTexts,
  participantEntries,
  type ParticipantAnswerKey,
  type ParticipantTextKey,
} from './participant_record';
import { withEntries } from './record_parts';
import { useDraft, useKeepDraft } from '../form_draft';

/** Page 2 of the monitoring and evaluation form: one participant's view of the lesson. */
export function MonitoringParticipantsFormView({ record, report }: { record: JsonObject; report: Report | null }) {
  const edited = report?.data.participant ?? null;
  const draft = useDraft('monitoring_participant', report === null);
  const [texts, setText] = useAnswers(() => draft?.texts('texts', editedParticipantTexts(edited)) ?? editedParticipantTexts(edited));
  const [answers, setAnswer] = useAnswers(() => draft?.texts('answers', editedParticipantAnswers(edited)) ?? editedParticipantAnswers(edited));
  useKeepDraft('monitoring_participant', report === null, () => ({ texts: { ...texts }, answers: { ...answers } }));
  const formState = useFormState();

  const next = () => {
    if (!formState.validate()) return;
    const filled = withEntries(record, 'participant', participantEntries(texts, answers));
    void push(<MonitoringFacilitatorFormView record={filled} report={report} />);
  };

  const input = (key: ParticipantTextKey, caption: string, kind: InputKind) => (
    <AnswerText caption={caption} value={texts[key]} onChange={setText(key)} kind={kind} required />
  );

  const yesNo = (key: ParticipantAnswerKey, question: string) => (
    <RowRadioInputField value={answers[key]} question={question} onChanged={setAnswer(key)} />
  );

  return (
    <main className={styles.screen}>
      {appBar('Monitoring and Evaluation')}
      <FormScope formState={formState}>
        <div className={styles.columnWide}>
          <SectionTitle text="SECTION A: LEVEL OF TEACHING" />
          {input('participant_name', 'Name of Teacher', 'words')}
          {input('participant_level', 'Level of Teaching', 'words')}
          {input('participant_phone', 'Telephone Number', 'number')}

          <SectionTitle text="SECTION B: LESSON DELIVERY" />
          {yesNo('learning_outcomes_clear', 'The learning outcomes of the lesson was clear')}
          {yesNo('facilitator_used_resources', 'Facilitator used learning resources in lesson delivery')}
          {yesNo('resources_aligned_with_learning_outcomes', 'Learning resources were aligned with learning outcome of the lesson')}
          {yesNo('time_managed_effectively', 'Facilitator managed time effectively')}
          {yesNo('lesson_was_useful', 'Lesson was useful')}
          {yesNo('facilitator_prepared_for_lesson', 'Facilitator prepared for the lesson')}
          {yesNo('will_you_recommend', 'Will you recommend this lesson to your colleague who did not participate?')}
          {yesNo('lesson_was_interactive', 'The Lesson was interactive')}
          {yesNo('lesson_be_repeated', 'This lesson should be repeated')}
          {yesNo('opportunity_to_interact_contribute', 'I had opportunity to interact and contribute during the lesson')}
          {yesNo('addressed_need_of_teachers', 'Lesson addresses the need of teachers in the school')}

          <SectionTitle text="SECTION C: FEEDBACK" />
          {input('participant_challenges', 'What were the challenges during the PLC Meeting?', 'long')}
          {input('participant_recommendations', 'Provide recommendations for improvement', 'long')}
          <PrimaryButton label="Next" onPress={next} />
        </div>
      </FormScope>
    </main>
  );
}
