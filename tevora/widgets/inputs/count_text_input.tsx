import { useId } from 'react';
import { FieldFrame } from './field_frame';
import { digitsOnly, type InputFilter } from './input_filters';
import styles from './count_text_input.module.css';
import { TextBox } from './text_box';

export interface CountTextInputProps {
  value: string;
  /** Runs on every edit, also when the text becomes empty. */
  onChange: (text: string) => void;
  inputFilters?: readonly InputFilter[];
  /** Sizing by the list screen (130 by 40 there). */
  className?: string;
}

/** The page-size field of the list screens. */
export function CountTextInput({ value, onChange, inputFilters = [digitsOnly], className }: CountTextInputProps) {
  const id = useId();
  return (
    <FieldFrame controlId={id} message={undefined} messageId={`${id}-message`} className={className} boxClassName={styles.box}>
      <TextBox
        id={id}
        value={value}
        onText={onChange}
        inputFilters={inputFilters}
        label="Items per page"
        labelNamesControl
        keyboard="number"
        message={undefined}
        messageId={`${id}-message`}
        inputClassName={styles.input}
        labelClassName={styles.label}
      />
    </FieldFrame>
  );
}
