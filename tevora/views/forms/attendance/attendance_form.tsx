import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import type { Report } from '../../../models/report_model';
import { formatLocalDateTime, formatYMd } from '../../../utils/date_formats';
import { formatTimeOfDay, type TimeOfDay } from '../../../utils/time_of_day';
import { appBar } from '../../../widgets/app_bar';
import {
  DateTimeTextInput,
  DropdownTextField,
  FormScope,
  PrimaryButton,
  TagsTextField,
  TextInput,
  requiredValidator,
  textOf,
  useFormState,
} from '../../../widgets/inputs';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { useDraft, useKeepDraft } from '../form_draft';
import { attendanceRecord, editedAttendanceRecord, meetingTypes, type AttendanceValues } from './attendance_record';
import styles from './attendance_form.module.css';

export const missingValuesWarning = 'Please make sure all fields are filled before you tap the next button.';

/** A date or time box; `picked` is what a new record needs, and "* Required" shows while it is missing. */
function PickBox({ text, picked, onTap }: { text: string; picked: string | undefined; onTap: () => void }) {
  return (
    <div className={styles.pickBox}>
      <DateTimeTextInput text={text} onTap={onTap} value={picked} validator={requiredValidator} />
    </div>
  );
}

/** The first form of a meeting; "Next" hands the record to the staff selection, which submits it. */
export function AttendanceForm({ report = null }: { report?: Report | null }) {
  const forms = find(FormsController);
  const formState = useFormState();
  const stored = report?.data ?? null;
  // A new record picks up what was typed before a reload, a crash or the Home button.
  const draft = useDraft('attendance', report === null);
  const storedText = (value: unknown, kept?: string) => kept ?? textOf(value) ?? '';
  // What a button shows when nothing is picked: the report's value, unless it has none.
  const storedOr = (value: unknown, placeholder: string) => {
    const text = textOf(value);
    return text === undefined || text === '' ? placeholder : text;
  };

  const [date, setDate] = useState<Date | null>(() => draft?.date('date') ?? null);
  const [meetingType, setMeetingType] = useState<string | null>(() => draft?.text('meeting_type') ?? null);
  const [venue, setVenue] = useState(() => storedText(stored?.venue, draft?.text('venue')));
  const [startTime, setStartTime] = useState<TimeOfDay | null>(() => draft?.time('start_time') ?? null);
  const [endTime, setEndTime] = useState<TimeOfDay | null>(() => draft?.time('end_time') ?? null);
  const [topicsDiscussed, setTopicsDiscussed] = useState(() => storedText(stored?.topicsDiscussed, draft?.text('topics_discussed')));
  const [details, setDetails] = useState(() => storedText(stored?.details, draft?.text('details')));
  const [outstanding, setOutstanding] = useState(() => storedText(stored?.previousOutstandingAgenda, draft?.text('previous_outstanding_agenda')));
  const [timeline, setTimeline] = useState(() => storedText(stored?.timeline, draft?.text('timeline')));
  // The tag inputs add to and remove from these lists in place.
  const [actionPoints] = useState<string[]>(() => []);
  const [personsResponsible] = useState<string[]>(() => []);
  const [externalSupport] = useState<string[]>(() => []);
  useKeepDraft('attendance', report === null, () => ({
    date: date && formatLocalDateTime(date),
    meeting_type: meetingType,
    venue,
    start_time: startTime && { ...startTime },
    end_time: endTime && { ...endTime },
    topics_discussed: topicsDiscussed,
    details,
    previous_outstanding_agenda: outstanding,
    timeline,
    next_session_action_points: [...actionPoints],
    persons_responsible: [...personsResponsible],
    external_support_needed: [...externalSupport],
  }));
  // The date this form's record goes on with: confirmed with its week, now or before a reload.
  const [confirmed, setConfirmed] = useState<Date | null>(null);

  const pickDate = async () => {
    const picked = await forms.selectDate();
    if (!picked) return;
    setDate(picked);
    if (await forms.showSelectedDateWeekDialog(formatYMd, picked)) setConfirmed(picked);
  };

  /** A new record goes on only with its own date confirmed; an unconfirmed one is asked about again. */
  const dateConfirmed = async (picked: Date) => {
    if (confirmed === picked || forms.isConfirmedDate(picked)) return true;
    const yes = await forms.showSelectedDateWeekDialog(formatYMd, picked);
    if (yes) setConfirmed(picked);
    return yes;
  };

  const pickTime = async (set: (time: TimeOfDay) => void) => {
    const picked = await forms.selectTime();
    if (picked) set(picked);
  };

  const timeText = (time: TimeOfDay | null, storedTime: unknown, placeholder: string) =>
    time ? formatTimeOfDay(time) : storedOr(storedTime, placeholder);

  const shownMeetingType = meetingType ?? textOf(stored?.meetingType) ?? '';

  const next = async () => {
    const values: AttendanceValues = {
      date,
      meetingType,
      venue,
      startTime,
      endTime,
      topicsDiscussed,
      details,
      previousOutstandingAgenda: outstanding,
      nextSessionActionPoints: actionPoints,
      personsResponsible,
      externalSupportNeeded: externalSupport,
      timeline,
    };
    if (report) return forms.toStaffScreen(editedAttendanceRecord(values, report), report);
    const checked = formState.validate();
    const record = attendanceRecord(values, find(AuthController).userData());
    if (!checked || record === null || date === null) {
      NuvoSnackBar.warningSnackbar(missingValuesWarning);
      return;
    }
    if (!(await dateConfirmed(date))) return;
    return forms.toStaffScreen(record, null);
  };

  return (
    <main className={styles.screen}>
      {appBar('Attendance and Minutes')}
      <div className={styles.body}>
        <FormScope formState={formState}>
          <div className={styles.pair}>
            <PickBox
              text={date ? formatYMd(date) : storedOr(stored?.date, 'Chooose Date')}
              picked={date ? formatYMd(date) : undefined}
              onTap={() => void pickDate()}
            />
            <TextInput caption="Meeting Venue" value={venue} onChange={setVenue} capitalization="words" validator={requiredValidator} />
          </div>
          <DropdownTextField
            caption="Form of Meeting"
            items={meetingTypes}
            selected={shownMeetingType}
            onChange={setMeetingType}
            validator={requiredValidator}
          />
          <div className={styles.pair}>
            <PickBox
              text={timeText(startTime, stored?.startTime, 'Start Time')}
              picked={startTime ? formatTimeOfDay(startTime) : undefined}
              onTap={() => void pickTime(setStartTime)}
            />
            <PickBox
              text={timeText(endTime, stored?.endTime, 'End Time')}
              picked={endTime ? formatTimeOfDay(endTime) : undefined}
              onTap={() => void pickTime(setEndTime)}
            />
          </div>
          <TextInput
            caption="Subject Area and Topics(s) for Discussion"
            value={topicsDiscussed}
            onChange={setTopicsDiscussed}
            keyboardType="multiline"
            maxLines={5}
            validator={requiredValidator}
          />
          <TextInput caption="Details of Proceedings" value={details} onChange={setDetails} maxLines={5} validator={requiredValidator} />
          <TextInput
            caption="Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons"
            value={outstanding}
            onChange={setOutstanding}
            keyboardType="multiline"
            maxLines={5}
            validator={requiredValidator}
          />
          <TagsTextField
            caption="Key Action Point(s) for Next Lessons"
            tags={actionPoints}
            initialTags={stored?.nextSessionActionPoints ?? draft?.list('next_session_action_points')}
            required
          />
          <TagsTextField caption="Person(s) Responsible" tags={personsResponsible} initialTags={stored?.personsResponsible ?? draft?.list('persons_responsible')} required />
          <TagsTextField
            caption="External Support Needed"
            tags={externalSupport}
            initialTags={stored?.externalSupportNeeded ?? draft?.list('external_support_needed')}
            required
          />
          <TextInput caption="Timeline" value={timeline} onChange={setTimeline} validator={requiredValidator} />
          <PrimaryButton label="Next" onPress={next} />
        </FormScope>
      </div>
    </main>
  );
}
