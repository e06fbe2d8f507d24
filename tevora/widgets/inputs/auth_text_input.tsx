import { useId, useState } from 'react';
import styles from './auth_text_input.module.css';
import fieldStyles from './field.module.css';
import { FieldMessage, messageAttributes } from './field_frame';
import { useFieldError } from './form_state';
import { keyboardAttributes, type KeyboardKind } from './keyboard';
import { iconButtonName } from './text_box';
import { iconPath, TintedIcon } from './tinted_icon';
import type { Validator } from './validators';

export interface AuthTextInputProps {
  /** A file of "assets/icons/". */
  leadingIcon: string;
  /** A file of "assets/icons/"; with it, a button that runs `onTrailingIconPressed`. */
  trailingIcon?: string;
  hint: string;
  /** Inside the field; floats when focused or filled. The field's accessible name. */
  label: string;
  obscureText: boolean;
  value: string;
  onChange: (text: string) => void;
  onTrailingIconPressed?: () => void;
  trailingIconLabel?: string;
  /** Runs when the surrounding `FormScope` is validated. */
  validator?: Validator;
  keyboardType?: KeyboardKind;
  enabled?: boolean;
  /** A message kept by the caller (a form state); wins over the validator's. */
  error?: string;
}

/** The sign-in field: its look follows the focus. */
export function AuthTextInput(props: AuthTextInputProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const { message, messageId, fieldRef } = useFieldError(props.validator, props.value, props.error);
  const enabled = props.enabled ?? true;
  // A field disabled under the cursor gets no blur event in every browser.
  const focusLook = focused && enabled;
  const floated = focusLook || props.value !== '';
  const trailing = props.trailingIcon === undefined ? undefined : iconPath(props.trailingIcon);
  return (
    <div className={styles.field}>
      <div className={styles.box} data-focused={focusLook} data-invalid={message !== undefined} data-disabled={!enabled}>
        <TintedIcon src={iconPath(props.leadingIcon)} />
        <div className={styles.slot}>
          <label htmlFor={id} className={styles.label} data-floated={floated}>
            {props.label}
          </label>
          <input
            id={id}
            ref={fieldRef}
            className={`${fieldStyles.bare} ${styles.input}`}
            type={props.obscureText ? 'password' : 'text'}
            value={props.value}
            placeholder={props.hint}
            disabled={!enabled}
            data-floated={floated}
            onChange={(e) => props.onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            {...keyboardAttributes(props.keyboardType ?? 'text', 'none')}
            {...messageAttributes(message, messageId)}
          />
        </div>
        {trailing && (
          <button
            type="button"
            className={`${fieldStyles.iconButton} ${styles.iconButton}`}
            aria-label={props.trailingIconLabel ?? iconButtonName(trailing)}
            disabled={!enabled}
            onClick={props.onTrailingIconPressed}
            // Keeps the focus, and so the focused look, in the text while the eye is tapped.
            onMouseDown={(e) => e.preventDefault()}
          >
            <TintedIcon src={trailing} />
          </button>
        )}
      </div>
      <FieldMessage message={message} messageId={messageId} />
    </div>
  );
}
