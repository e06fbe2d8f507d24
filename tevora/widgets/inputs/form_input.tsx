import { useEffect, useId } from 'react';
import { useController, type Control, type FieldPath, type FieldValues, type PathValue } from 'react-hook-form';
import { FieldFrame } from './field_frame';
import type { InputFilter } from './input_filters';
import type { Capitalization, KeyboardKind } from './keyboard';
import { TextBox } from './text_box';
import { iconPath } from './tinted_icon';
import { textOf, type FieldCheck } from './validators';

export interface FormInputProps<T extends FieldValues> {
  caption: string;
  /** The field's name in the form state; its value is the form's value under it. */
  name: FieldPath<T>;
  hint?: string;
  /** Field checks (see `fieldChecks`), run by the form state. */
  validator?: FieldCheck;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardKind;
  capitalization?: Capitalization;
  /** Text the caller sets (a username derived from the e-mail); copied into the form state whenever it changes. */
  value?: string;
  enabled?: boolean;
  obscureText?: boolean;
  onTrailingIconPressed?: () => void;
  /** A file of "assets/icons/", drawn grey. */
  trailingIcon?: string;
  trailingIconLabel?: string;
  inputFilters?: readonly InputFilter[];
  /** The form state; without it the one of the surrounding `FormProvider`. */
  control?: Control<T>;
}

/** A text field registered under a name in a react-hook-form form state. */
export function FormInput<T extends FieldValues>(props: FormInputProps<T>) {
  const id = useId();
  const messageId = useId();
  const { validator, value } = props;
  const { field, fieldState } = useController<T>({
    name: props.name,
    control: props.control,
    // Untouched, the field still counts among the form's values, as empty text.
    defaultValue: (value ?? '') as PathValue<T, FieldPath<T>>,
    rules: validator ? { validate: (v: unknown) => validator(v) } : {},
  });
  const text = textOf(field.value) ?? '';
  const { onChange: setFieldValue } = field;

  // Only a change of the caller's text is copied, so that typing is not undone.
  useEffect(() => {
    if (value !== undefined) setFieldValue(value);
  }, [value, setFieldValue]);

  const message = fieldState.error?.message;
  return (
    <FieldFrame caption={props.caption} controlId={id} message={message} messageId={messageId} disabled={props.enabled === false} tightCaption>
      <TextBox
        id={id}
        name={field.name}
        value={text}
        onText={(next) => {
          field.onChange(next);
          props.onChange?.(next);
        }}
        onBlur={field.onBlur}
        inputRef={field.ref}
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
