import { useId, useState } from 'react';
import { Dialog } from '../../../widgets/dialog';
import { pop } from '../../../widgets/navigator';
import actions from '../../../widgets/dialog_actions.module.css';
import { timeOfDayNow, type TimeOfDay } from '../../../utils/time_of_day';
import styles from './pickers.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time-of-day picker starting at the current time. Pops the time or nothing. */
export function TimePickerDialog({ now = new Date() }: { now?: Date }) {
  const start = timeOfDayNow(now);
  const [text, setText] = useState(`${pad(start.hour)}:${pad(start.minute)}`);
  const id = useId();
  const parse = (value: string): TimeOfDay | null => {
    const m = /^(\d{2}):(\d{2})/.exec(value);
    return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
  };
  const time = parse(text);
  return (
    <Dialog
      label="Select time"
      onDismiss={() => pop()}
      actions={
        <>
          <button type="button" className={actions.text} onClick={() => pop()}>
            CANCEL
          </button>
          <button type="button" className={actions.text} disabled={!time} onClick={() => pop(time ?? undefined)}>
            OK
          </button>
        </>
      }
    >
      <label htmlFor={id} className={styles.label}>
        Select time
      </label>
      <input id={id} className={styles.time} type="time" value={text} onChange={(e) => setText(e.target.value)} />
    </Dialog>
  );
}
