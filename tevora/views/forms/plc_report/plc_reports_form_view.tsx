import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import type { Report } from '../../../models/report_model';
import { formatTimeOfDay, type TimeOfDay } from '../../../utils/time_of_day';
import { appBar } from '../../../widgets/app_bar';
import {
  DateTimeTextInput,
  FormScope,
  PrimaryButton,
  requiredValidator,
  SectionTitle,
  TagsTextField,
  TextInput,
  useFormState,
} from '../../../widgets/inputs';
import { push } from '../../../widgets/navigator';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { useDraft, useKeepDraft } from '../form_draft';
import { answerText } from './answer_text';
import { confirmDateFirst, meetingDate } from './meeting_date';
import { PlcReportBFormView } from './plc_report_b_form_view';
import { pageAComplete, plcReportRecordA, type PageAValues } from './plc_report_record';
import { schoolValues } from './school_values';
import page from '../form_page.module.css';

export const fillAllFieldsBeforeNext = 'Please make sure all fields are filled before you tap the next button.';

const noChange = () => {};

function ReadOnly({ caption, value }: { caption: string; value: string }) {
  return (
    <TextInput
      caption={caption}
      value={value}
      onChange={noChange}
      enabled={false}
      validator={requiredValidator}
      keyboardType="text"
      capitalization="words"
    />
  );
}

/** The first page of the PLC report: school, meeting, times, topics, facilitators and status. Sends nothing itself. */
export function PlcReportsFormView({ report = null }: { report?: Report | null }) {
  const forms = find(FormsController);
  const school = schoolValues(find(AuthController).userData());
  const meeting = meetingDate(forms.dateWeek(), report);
  const formState = useFormState();
  const draft = useDraft('plc_report_a', report === null);
  // Filled in place by the tag input, which copies an edited report's names into it.
  const [facilitators] = useState<string[]>(() => []);
  const [topicsDiscussed, setTopicsDiscussed] = useState(() => draft?.text('topics_discussed') ?? answerText(report?.data.topicsDiscussed));
  const [status, setStatus] = useState(() => draft?.text('status') ?? answerText(report?.data.status));
  const [startTime, setStartTime] = useState<TimeOfDay | null>(() => draft?.time('start_time') ?? null);
  const [endTime, setEndTime] = useState<TimeOfDay | null>(() => draft?.time('end_time') ?? null);
  useKeepDraft('plc_report_a', report === null, () => ({
    topics_discussed: topicsDiscussed,
    status,
    start_time: startTime && { ...startTime },
    end_time: endTime && { ...endTime },
    facilitators: [...facilitators],
  }));

  const pickTime = async (set: (time: TimeOfDay) => void) => {
    const time = await forms.selectTime();
    if (time) set(time);
  };

  const timeText = (picked: TimeOfDay | null, stored: string, placeholder: string) =>
    picked ? formatTimeOfDay(picked) : stored !== '' ? stored : placeholder;

  const next = () => {
    if (!meeting) {
      NuvoSnackBar.warningSnackbar(confirmDateFirst);
      return;
    }
    const values: PageAValues = {
      startTime: startTime && formatTimeOfDay(startTime),
      endTime: endTime && formatTimeOfDay(endTime),
      topicsDiscussed,
      facilitators,
      status,
    };
    if (!report) {
      const checked = formState.validate();
      if (!checked || !pageAComplete(values)) {
        NuvoSnackBar.warningSnackbar(fillAllFieldsBeforeNext);
        return;
      }
    }
    void push(<PlcReportBFormView record={plcReportRecordA(school, meeting, values, report)} report={report} />);
  };

  return (
    <main className={page.screen}>
      {appBar('PLC Reports')}
      <FormScope formState={formState}>
        <div className={page.column}>
          <SectionTitle text="SECTION A" />
          <div className={page.halves}>
            <ReadOnly caption="EMIS Code" value={school.emisCode} />
            <ReadOnly caption="School Name" value={school.schoolName} />
          </div>
          <div className={page.halves}>
            <ReadOnly caption="Districts" value={school.district} />
            <ReadOnly caption="Circuit" value={school.circuit} />
          </div>
          {meeting ? (
            <div className={page.halves}>
              <ReadOnly caption="Date" value={meeting.date ?? ''} />
              <ReadOnly caption="Week" value={answerText(meeting.week)} />
            </div>
          ) : (
            <p className={page.notice}>{confirmDateFirst}</p>
          )}
          <div className={page.halves}>
            <DateTimeTextInput
              label="Start Time"
              text={timeText(startTime, answerText(report?.data.startTime), 'Start Time')}
              onTap={() => void pickTime(setStartTime)}
              value={startTime && formatTimeOfDay(startTime)}
              validator={requiredValidator}
            />
            <DateTimeTextInput
              label="End Time"
              text={timeText(endTime, answerText(report?.data.endTime), 'End Time')}
              onTap={() => void pickTime(setEndTime)}
              value={endTime && formatTimeOfDay(endTime)}
              validator={requiredValidator}
            />
          </div>
          <TextInput
            caption="Topics Discussed"
            value={topicsDiscussed}
            onChange={setTopicsDiscussed}
            validator={requiredValidator}
            keyboardType="multiline"
            maxLines={5}
          />
          <TagsTextField caption="Name of Facilitator/Resource person(s)" tags={facilitators} initialTags={report?.data.facilitators ?? draft?.list('facilitators')} required />
          <TextInput
            caption="Status"
            value={status}
            onChange={setStatus}
            validator={requiredValidator}
            keyboardType="text"
            capitalization="words"
          />
          <PrimaryButton label="Next" onPress={next} />
        </div>
      </FormScope>
    </main>
  );
}
