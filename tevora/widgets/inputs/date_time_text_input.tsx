import { FieldMessage, messageAttributes } from './field_frame';
import { useFieldError } from './form_state';
import styles from './date_time_text_input.module.css';
import type { Validator } from './validators';

export interface DateTimeTextInputProps {
  text: string;
  /** The caller opens its date or time picker. */
  onTap: () => void;
  /** What the box is for; the accessible name goes on with the text shown when that differs. Without it the text names the box. */
  label?: string;
  /** Runs on `value` when the surrounding `FormScope` is validated. */
  validator?: Validator;
  /** The picked date or time as text; absent while none is picked (the box then shows a prompt). */
  value?: string | null;
  /** A message kept by the caller; wins over the validator's. */
  error?: string;
}

/** A box showing a date or a time; tapping it runs `onTap`. */
export function DateTimeTextInput({ text, onTap, label, validator, value, error }: DateTimeTextInputProps) {
  const { message, messageId, fieldRef } = useFieldError(validator, value, error);
  return (
    <div className={styles.field}>
      <button
        ref={fieldRef}
        type="button"
        className={styles.box}
        data-invalid={message !== undefined}
        aria-label={label === undefined || text === label ? label : `${label}, ${text}`}
        onClick={onTap}
        {...messageAttributes(message, messageId)}
      >
        {text}
      </button>
      <FieldMessage message={message} messageId={messageId} />
    </div>
  );
}
