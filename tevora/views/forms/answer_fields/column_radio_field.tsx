import { useId } from 'react';
import styles from './answer_fields.module.css';

export const agreementScale: readonly string[] = ['Strongly Agree', 'Agree', 'Not Sure', 'Disagree', 'Strongly Disagree'];

export interface ColumnRadioInputFieldProps {
  onChanged: (value: string) => void;
  /** The screen's answer; the option equal to it is on. */
  value: string;
  options?: readonly string[];
  question: string;
}

/** A question answered on a scale whose options stand one under the other. */
export function ColumnRadioInputField({ onChanged, value, options = agreementScale, question }: ColumnRadioInputFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <p id={`${id}-question`} className={styles.question}>
        {question}
      </p>
      <div role="radiogroup" aria-labelledby={`${id}-question`} className={styles.column}>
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
