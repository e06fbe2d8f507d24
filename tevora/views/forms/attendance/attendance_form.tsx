import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import type { Report } from '../../../models/report_model';
import { formatYMd } from '../../../utils/date_formats';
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
  const storedText = (value: unknown) => textOf(value) ?? '';
  // What a button shows when nothing is picked: the report's value, unless it has none.
  const storedOr = (value: unknown, placeholder: string) => {
    const text = textOf(value);
    return text === undefined || text === '' ? placeholder : text;
  };

  const [date, setDate] = useState<Date | null>(null);
  const [meetingType, setMeetingType] = useState<string | null>(null);
  const [venue, setVenue] = useState(() => storedText(stored?.venue));
  const [startTime, setStartTime] = useState<TimeOfDay | null>(null);
  const [endTime, setEndTime] = useState<TimeOfDay | null>(null);
  const [topicsDiscussed, setTopicsDiscussed] = useState(() => storedText(stored?.topicsDiscussed));
  const [details, setDetails] = useState(() => storedText(stored?.details));
  const [outstanding, setOutstanding] = useState(() => storedText(stored?.previousOutstandingAgenda));
  const [timeline, setTimeline] = useState(() => storedText(stored?.timeline));
  // The tag inputs add to and remove from these lists in place.
  const [actionPoints] = useState<string[]>(() => []);
  const [personsResponsible] = useState<string[]>(() => []);
  const [externalSupport] = useState<string[]>(() => []);

  const pickDate = async () => {
    const picked = await forms.selectDate();
    if (!picked) return;
    setDate(picked);
    await forms.showSelectedDateWeekDialog(formatYMd, picked);
  };

  const pickTime = async (set: (time: TimeOfDay) => void) => {
    const picked = await forms.selectTime();
    if (picked) set(picked);
  };

  const timeText = (time: TimeOfDay | null, storedTime: unknown, placeholder: string) =>
    time ? formatTimeOfDay(time) : storedOr(storedTime, placeholder);

  const shownMeetingType = meetingType ?? textOf(stored?.meetingType) ?? '';

  const next = () => {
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
    if (!checked || record === null) {
      NuvoSnackBar.warningSnackbar(missingValuesWarning);
      return;
    }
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
          <TagsTextField caption="Key Action Point(s) for Next Lessons" tags={actionPoints} initialTags={stored?.nextSessionActionPoints} required />
          <TagsTextField caption="Person(s) Responsible" tags={personsResponsible} initialTags={stored?.personsResponsible} required />
          <TagsTextField caption="External Support Needed" tags={externalSupport} initialTags={stored?.externalSupportNeeded} required />
          <TextInput caption="Timeline" value={timeline} onChange={setTimeline} validator={requiredValidator} />
          <PrimaryButton label="Next" onPress={next} />
        </FormScope>
      </div>
    </main>
  );
}
