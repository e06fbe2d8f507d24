import { useId } from 'react';
import { FieldFrame } from './field_frame';
import { useFieldError } from './form_state';
import type { InputFilter } from './input_filters';
import type { Capitalization, KeyboardKind } from './keyboard';
import { TextBox } from './text_box';
import { iconPath } from './tinted_icon';
import type { Validator } from './validators';

export interface TextInputProps {
  /** Shown inside the field. */
  label?: string;
  /** Shown above the field; the field's accessible name when given. */
  caption?: string;
  value: string;
  onChange: (text: string) => void;
  /** Runs when the surrounding `FormScope` is validated. */
  validator?: Validator;
  keyboardType?: KeyboardKind;
  capitalization?: Capitalization;
  maxLines?: number;
  enabled?: boolean;
  /** A file of "assets/icons/", drawn as a button in the primary colour. */
  trailingIcon?: string;
  inputFilters?: readonly InputFilter[];
  onTrailingIconPressed?: () => void;
  trailingIconLabel?: string;
  obscureText?: boolean;
  /** Full asset path, drawn grey. */
  leadingIcon?: string;
  /** A message kept by the caller (a form state); wins over the validator's. */
  error?: string;
}

/** A text field with an optional caption above it. */
export function TextInput(props: TextInputProps) {
  const id = useId();
  const { message, messageId, fieldRef } = useFieldError(props.validator, props.value, props.error);
  return (
    <FieldFrame caption={props.caption} controlId={id} message={message} messageId={messageId} disabled={props.enabled === false}>
      <TextBox
        id={id}
        value={props.value}
        onText={props.onChange}
        inputFilters={props.inputFilters}
        label={props.label}
        labelNamesControl={props.caption === undefined}
        keyboard={props.keyboardType}
        capitalization={props.capitalization}
        maxLines={props.maxLines}
        enabled={props.enabled}
        obscureText={props.obscureText}
        leadingIcon={props.leadingIcon}
        trailingIcon={props.trailingIcon === undefined ? undefined : iconPath(props.trailingIcon)}
        onTrailingIconPressed={props.onTrailingIconPressed}
        trailingIconLabel={props.trailingIconLabel}
        message={message}
        messageId={messageId}
        inputRef={fieldRef}
      />
    </FieldFrame>
  );
}
