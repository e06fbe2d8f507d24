import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Dialog } from '../../../widgets/dialog';
import { pop } from '../../../widgets/navigator';
import actions from '../../../widgets/dialog_actions.module.css';
import { pickableRange } from './date_rules';
import styles from './pickers.module.css';

/** The meeting date picker: weekdays only, from 2010 to the start of next year. Pops the date or nothing. */
export function DatePickerDialog({ today = new Date() }: { today?: Date }) {
  const range = pickableRange(today);
  const [picked, setPicked] = useState<Date | undefined>(range.preselected ?? undefined);
  return (
    <Dialog
      label="Choose date"
      onDismiss={() => pop()}
      actions={
        <>
          <button type="button" className={actions.text} onClick={() => pop()}>
            CANCEL
          </button>
          <button type="button" className={actions.text} disabled={!picked} onClick={() => pop(picked)}>
            OK
          </button>
        </>
      }
    >
      <DayPicker
        className={styles.calendar}
        mode="single"
        selected={picked}
        onSelect={setPicked}
        defaultMonth={today}
        startMonth={range.first}
        endMonth={range.last}
        disabled={range.disabled}
        weekStartsOn={0}
      />
    </Dialog>
  );
}
