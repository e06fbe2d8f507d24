import { useId } from 'react';
import styles from './answer_fields.module.css';

export interface RowRadioInputFieldProps {
  onChanged: (value: string) => void;
  /** The screen's answer; neither choice is on for any other text, the empty one included. */
  value: string;
  question: string;
  options?: [string, string];
}

/** A question answered with one of two choices side by side ("Yes" or "No"). */
export function RowRadioInputField({ onChanged, value, question, options = ['Yes', 'No'] }: RowRadioInputFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <p id={`${id}-question`} className={styles.question}>
        {question}
      </p>
      <div role="radiogroup" aria-labelledby={`${id}-question`} className={styles.row}>
        {options.map((option) => (
          <label key={option} className={styles.choice}>
            <input type="radio" name={id} value={option} checked={value === option} onChange={() => onChanged(option)} />
            {option}
          </label>
        ))}
      </div>
    </div>
  );
}
