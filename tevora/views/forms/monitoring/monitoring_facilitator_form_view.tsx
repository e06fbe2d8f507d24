import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { appBar } from '../../../widgets/app_bar';
import { DropdownTextField, SectionTitle } from '../../../widgets/inputs';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { SubmitButtons } from '../submit_buttons';
import { editedFacilitatorTexts, facilitatorEntries, scoreOptions, type FacilitatorTextKey, type ScoreKey } from './facilitator_record';
import { type InputKind } from './input_kinds';
import { noDateMessage } from './meeting_date';
import { useAnswers } from './answer_state';
import { AnswerText } from './answer_text';
import styles from './monitoring.module.css';
import { withEntries } from './record_parts';
import { useDraft, useKeepDraft } from '../form_draft';

const scoreQuestions: readonly (readonly [ScoreKey, string])[] = [
  ['shared_learning_outcomes', 'Clearly shared learning outcomes with participants'],
  ['participatory_class', 'Participatory class'],
  ['confidence_level', 'Confidence level'],
  ['adequate_preparation', 'Adequate preparation'],
  ['time_management', 'Effective time management'],
  ['flow_of_thoughts', 'Flow of thoughts'],
  ['learning_resources_usage', 'Effective use of learning resources'],
  ['use_of_assessment', 'Use of Assessment for Learning strategies during lesson'],
  ['respect_participant_opinions', 'Respect decisions and opinions of participants'],
  ['high_ethical_standards', 'Demonstration of high ethical standards'],
  ['embrace_diversity_inclusion', 'Embrace diversity and inclusion during the lesson delivery'],
];

/** Page 3 of the monitoring and evaluation form: the facilitator's reflection; submits the whole record. */
export function MonitoringFacilitatorFormView({ record, report }: { record: JsonObject; report: Report | null }) {
  const forms = find(FormsController);
  const draft = useDraft('monitoring_facilitator', report === null);
  const [texts, setText] = useAnswers(() => {
    const initial = editedFacilitatorTexts(report?.data.facilitator ?? null);
    return draft?.texts('texts', initial) ?? initial;
  });
  useKeepDraft('monitoring_facilitator', report === null, () => ({ texts: { ...texts } }));

  // Nothing is checked here: every input may be sent empty.
  const submitData = (close: boolean) => {
    if (report === null && forms.dateWeek() === null) {
      NuvoSnackBar.warningSnackbar(noDateMessage);
      return;
    }
    const filled = withEntries(record, 'facilitator', facilitatorEntries(texts));
    return report === null ? forms.createReport(filled, close) : forms.updateReport(filled, String(report.id));
  };

  const input = (key: FacilitatorTextKey, caption: string, kind: InputKind) => (
    <AnswerText caption={caption} value={texts[key]} onChange={setText(key)} kind={kind} />
  );

  return (
    <main className={styles.screen}>
      {appBar('Monitoring and Evaluation')}
      <div className={styles.columnWide}>
        <SectionTitle text="SECTION A: LEVEL OF TEACHING" />
        {input('facilitator_name', 'Name of Teacher', 'words')}
        {input('facilitator_phone', 'Telephone Number', 'number')}

        <SectionTitle text="SECTION B: REFLECTION" />
        <p className={styles.note}>
          select as appropriate (From a point scale of 1 - 5) with 1 being the lowest and 5 being the highest
        </p>
        {scoreQuestions.map(([key, caption]) => (
          <DropdownTextField key={key} caption={caption} items={scoreOptions} selected={texts[key]} onChange={setText(key)} />
        ))}

        <SectionTitle text="SECTION C: SUPPORT" />
        {input('areas_needing_improvement', 'Clearly state aspects of the lesson that need improvement', 'long')}
        {input('areas_needing_support', 'Clearly state areas that need support', 'long')}
        <SubmitButtons editing={report !== null} onSubmit={submitData} />
      </div>
    </main>
  );
}
