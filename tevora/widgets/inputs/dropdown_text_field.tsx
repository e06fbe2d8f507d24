import { ChevronDown } from 'lucide-react';
import { useId } from 'react';
import fieldStyles from './field.module.css';
import styles from './dropdown_text_field.module.css';
import { FieldFrame, messageAttributes } from './field_frame';
import { useFieldError } from './form_state';
import { TintedIcon } from './tinted_icon';
import type { Validator } from './validators';

export interface DropdownTextFieldProps {
  caption: string;
  /** Runs on the selected text when the surrounding `FormScope` is validated. */
  validator?: Validator;
  items: readonly string[];
  selected?: string;
  onChange: (text: string) => void;
  /** Full asset path, drawn grey. */
  leadingIcon?: string;
  enabled?: boolean;
  /** A message kept by the caller (a form state); wins over the validator's. */
  error?: string;
}

/** A plain drop-down of texts, named by its caption. */
export function DropdownTextField(props: DropdownTextFieldProps) {
  const id = useId();
  const { message, messageId, fieldRef } = useFieldError(props.validator, props.selected, props.error);
  const selected = props.selected !== undefined && props.items.includes(props.selected) ? props.selected : '';
  return (
    <FieldFrame caption={props.caption} controlId={id} message={message} messageId={messageId} disabled={props.enabled === false}>
      {props.leadingIcon && <TintedIcon src={props.leadingIcon} className={fieldStyles.greyIcon} />}
      <select
        id={id}
        ref={fieldRef}
        className={`${fieldStyles.bare} ${styles.select}`}
        value={selected}
        disabled={props.enabled === false}
        onChange={(e) => props.onChange(e.target.value)}
        {...messageAttributes(message, messageId)}
      >
        {selected === '' && <option value="" disabled hidden />}
        {props.items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <ChevronDown className={styles.arrow} size={22} aria-hidden="true" />
    </FieldFrame>
  );
}
