import { useId, useState } from 'react';
import { FieldFrame } from './field_frame';
import { useFormField } from './form_state';
import type { InputFilter } from './input_filters';
import type { Capitalization, KeyboardKind } from './keyboard';
import { TextBox } from './text_box';
import { iconPath } from './tinted_icon';
import type { FieldCheck } from './validators';

export interface FormInputProps {
  caption: string;
  /** The field's name in the surrounding form state; its text is the form's value under it. */
  name: string;
  hint?: string;
  /** Field checks (see `fieldChecks`), run when the form state is validated. */
  validator?: FieldCheck;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardKind;
  capitalization?: Capitalization;
  /** Text the caller sets (a username derived from the e-mail); taken over whenever it changes. */
  value?: string;
  enabled?: boolean;
  obscureText?: boolean;
  onTrailingIconPressed?: () => void;
  /** A file of "assets/icons/", drawn grey. */
  trailingIcon?: string;
  trailingIconLabel?: string;
  inputFilters?: readonly InputFilter[];
}

/** A text field registered under its name in the surrounding form state. */
export function FormInput(props: FormInputProps) {
  const id = useId();
  const { validator, value } = props;
  const [text, setText] = useState(value ?? '');
  // Only a change of the caller's text is taken over, so that typing is not undone.
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    if (value !== undefined) setText(value);
  }
  const { message, messageId, fieldRef } = useFormField({
    check: validator && (() => validator(text)),
    name: props.name,
    text,
  });
  return (
    <FieldFrame caption={props.caption} controlId={id} message={message} messageId={messageId} disabled={props.enabled === false} tightCaption>
      <TextBox
        id={id}
        name={props.name}
        value={text}
        onText={(next) => {
          setText(next);
          props.onChange?.(next);
        }}
        inputRef={fieldRef}
        inputFilters={props.inputFilters}
        hint={props.hint}
        keyboard={props.keyboardType}
        capitalization={props.capitalization}
        enabled={props.enabled}
        obscureText={props.obscureText}
        trailingIcon={props.trailingIcon === undefined ? undefined : iconPath(props.trailingIcon)}
        trailingTint="grey"
        onTrailingIconPressed={props.onTrailingIconPressed}
        trailingIconLabel={props.trailingIconLabel}
        message={message}
        messageId={messageId}
      />
    </FieldFrame>
  );
}
