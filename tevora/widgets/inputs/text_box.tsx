import type { ChangeEvent, CSSProperties } from 'react';
import styles from './field.module.css';
import { messageAttributes } from './field_frame';
import { applyFilters, type InputFilter } from './input_filters';
import { keyboardAttributes, type Capitalization, type KeyboardKind } from './keyboard';
import { TintedIcon } from './tinted_icon';

export interface TextBoxProps {
  id: string;
  value: string;
  /** The edited text, already passed through the input filters. */
  onText: (text: string) => void;
  inputFilters?: readonly InputFilter[] | undefined;
  /** Shown inside the field; floats to the border when focused or filled. */
  label?: string | undefined;
  /** The inside label names the control when there is no caption above. */
  labelNamesControl?: boolean;
  hint?: string | undefined;
  keyboard?: KeyboardKind | undefined;
  capitalization?: Capitalization | undefined;
  maxLines?: number | undefined;
  enabled?: boolean | undefined;
  obscureText?: boolean | undefined;
  /** Full asset path, drawn grey. */
  leadingIcon?: string | undefined;
  /** Full asset path. */
  trailingIcon?: string | undefined;
  trailingTint?: 'primary' | 'grey';
  onTrailingIconPressed?: (() => void) | undefined;
  trailingIconLabel?: string | undefined;
  message: string | undefined;
  messageId: string;
  inputClassName?: string | undefined;
  labelClassName?: string | undefined;
  name?: string | undefined;
  onBlur?: (() => void) | undefined;
  /** Hands the control to a form state that focuses the first failing field. */
  inputRef?: ((element: HTMLElement | null) => void) | undefined;
}

const iconNames: Record<string, string> = {
  'eye-slash.svg': 'Show password',
  'eye.svg': 'Hide password',
};

/** A name for an icon button from its file, when the caller gives none. */
export function iconButtonName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return iconNames[file] ?? file.replace(/\.[^.]+$/, '').replace(/[-_]+/g, ' ');
}

/** The inside of a bordered text field: icons, the input and its inside label. */
export function TextBox(props: TextBoxProps) {
  const { id, value, label, hint, enabled = true, leadingIcon, trailingIcon, message, messageId } = props;
  const lines = props.maxLines ?? 1;
  const filled = value !== '';
  const common = {
    id,
    name: props.name,
    value,
    placeholder: hint,
    disabled: !enabled,
    className: props.inputClassName ? `${styles.input} ${props.inputClassName}` : styles.input,
    'data-labelled': label !== undefined,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const text = applyFilters(e.target.value, props.inputFilters);
      // A refused character leaves the value unchanged, so nothing redraws: the box itself is put back.
      if (text !== e.target.value) e.target.value = text;
      props.onText(text);
    },
    onBlur: props.onBlur,
    ref: props.inputRef,
    ...keyboardAttributes(props.keyboard ?? 'text', props.capitalization ?? 'none'),
    ...messageAttributes(message, messageId),
  };
  const labelStyle = leadingIcon ? ({ '--label-start': '55px' } as CSSProperties) : undefined;
  const labelClass = props.labelClassName ? `${styles.insideLabel} ${props.labelClassName}` : styles.insideLabel;
  return (
    <>
      {leadingIcon && <TintedIcon src={leadingIcon} className={styles.greyIcon} />}
      {label !== undefined &&
        (props.labelNamesControl ? (
          <label htmlFor={id} className={labelClass} data-floated={filled} style={labelStyle}>
            {label}
          </label>
        ) : (
          <span aria-hidden="true" className={labelClass} data-floated={filled} style={labelStyle}>
            {label}
          </span>
        ))}
      {lines > 1 ? <textarea {...common} rows={lines} /> : <input {...common} type={props.obscureText ? 'password' : 'text'} />}
      {trailingIcon && (
        <TrailingIcon
          src={trailingIcon}
          tint={props.trailingTint ?? 'primary'}
          onPress={props.onTrailingIconPressed}
          label={props.trailingIconLabel}
          enabled={enabled}
        />
      )}
    </>
  );
}

function TrailingIcon({ src, tint, onPress, label, enabled }: { src: string; tint: 'primary' | 'grey'; onPress: (() => void) | undefined; label: string | undefined; enabled: boolean }) {
  const tintClass = tint === 'grey' ? styles.greyIcon : styles.primaryIcon;
  if (!onPress) return <TintedIcon src={src} className={tintClass} />;
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${tintClass}`}
      aria-label={label ?? iconButtonName(src)}
      disabled={!enabled}
      onClick={onPress}
    >
      <TintedIcon src={src} />
    </button>
  );
}
