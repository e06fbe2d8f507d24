import { useId } from 'react';
import styles from './answer_fields.module.css';

export interface RadioGroupFieldProps {
  onChanged: (value: string) => void;
  /** The screen's answer; the option equal to it is on, none for any other text. */
  value: string;
  options: readonly string[];
  question: string;
  layout: 'row' | 'column';
}

/** A question in bold over its choices; a choice's label answers like its button. */
export function RadioGroupField({ onChanged, value, options, question, layout }: RadioGroupFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <p id={`${id}-question`} className={styles.question}>
        {question}
      </p>
      <div role="radiogroup" aria-labelledby={`${id}-question`} className={styles[layout]}>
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
