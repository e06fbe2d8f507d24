import styles from './date_time_text_input.module.css';

export interface DateTimeTextInputProps {
  text: string;
  /** The caller opens its date or time picker. */
  onTap: () => void;
  /** The accessible name; without it the text shown names the box. */
  label?: string;
}

/** A box showing a date or a time; tapping it runs `onTap`. */
export function DateTimeTextInput({ text, onTap, label }: DateTimeTextInputProps) {
  return (
    <button type="button" className={styles.box} aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}
