import { DateTimeTextInput, requiredValidator } from '../../../widgets/inputs';
import styles from './monitoring.module.css';

export interface TimeInputProps {
  /** The accessible name, and the text shown while there is no time. */
  label: string;
  /** The time in the device's format; null until one is picked or stored. */
  time: string | null;
  onTap: () => void;
}

/**
 * A time box that takes part in its form's checks: the report reader needs the
 * times as text, so a record without one is held back like an empty input.
 */
export function TimeInput({ label, time, onTap }: TimeInputProps) {
  return (
    <div className={styles.timeField}>
      <DateTimeTextInput label={label} text={time ?? label} onTap={onTap} value={time} validator={requiredValidator} />
    </div>
  );
}
