import styles from './buttons.module.css';

interface ButtonBase {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface PrimaryButtonProps extends ButtonBase {
  /** Any CSS colour; the primary colour by default. */
  color?: string;
}

/** Full width, white label on a filled pill. */
export function PrimaryButton({ label, onPress, color, disabled }: PrimaryButtonProps) {
  return (
    <button type="button" className={styles.primary} style={color ? { backgroundColor: color } : undefined} disabled={disabled} onClick={onPress}>
      {label}
    </button>
  );
}

export type PrimaryOutlinedButtonProps = ButtonBase;

/** Full width, red label on a pale red pill: the secondary choice beside a primary button. */
export function PrimaryOutlinedButton({ label, onPress, disabled }: PrimaryOutlinedButtonProps) {
  return (
    <button type="button" className={styles.outlined} disabled={disabled} onClick={onPress}>
      {label}
    </button>
  );
}

export interface ActionButtonProps extends ButtonBase {
  /** Any CSS colour. */
  color: string;
}

/** A small filled pill of the given colour. */
export function ActionButton({ label, onPress, color, disabled }: ActionButtonProps) {
  return (
    <button type="button" className={styles.action} style={{ backgroundColor: color }} disabled={disabled} onClick={onPress}>
      {label}
    </button>
  );
}
