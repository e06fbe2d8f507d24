import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './buttons.module.css';

/**
 * What a press starts. A returned promise holds the button busy until it settles, so return
 * the work of the press, never a promise that outlives it (that of a pushed screen).
 */
export type PressAction = () => unknown;

interface ButtonBase {
  label: string;
  onPress: PressAction;
  disabled?: boolean;
}

/**
 * Runs a press unless the one before is still at work, so that a double tap
 * acts once. The guard is a ref: a second tap can come before any re-render.
 */
function usePress(onPress: PressAction): { busy: boolean; press: () => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => {
    if (running.current) return;
    const work = onPress();
    if (!(work instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    // A failed press is its caller's to report; the button only becomes free again.
    work.then(done, done);
  };
  return { busy, press };
}

interface PressableProps extends ButtonBase {
  className: string | undefined;
  style?: CSSProperties | undefined;
  submitsForm?: boolean;
}

function Pressable({ label, onPress, disabled, className, style, submitsForm = false }: PressableProps) {
  const { busy, press } = usePress(onPress);
  const button = useRef<HTMLButtonElement>(null);
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });
  // As its form's submit button, the press runs from the form's submit event only, so that
  // Enter in a field and a tap both arrive once, by the same road.
  useEffect(() => {
    const form = submitsForm ? button.current?.form : null;
    if (!form) return undefined;
    const onSubmit = (e: SubmitEvent) => {
      e.preventDefault();
      pressRef.current();
    };
    form.addEventListener('submit', onSubmit);
    return () => form.removeEventListener('submit', onSubmit);
  }, [submitsForm]);
  return (
    <button
      ref={button}
      type={submitsForm ? 'submit' : 'button'}
      className={className}
      style={style}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={(e) => {
        // Inside its form, the click submits the form, whose submit event presses.
        if (!submitsForm || !e.currentTarget.form) press();
      }}
    >
      {label}
    </button>
  );
}

export interface PrimaryButtonProps extends ButtonBase {
  /** Any CSS colour; the primary colour by default. */
  color?: string;
  /**
   * The submit button of the surrounding form: Enter in one of its fields presses it too.
   * The form itself must not run the action on submit.
   */
  submitsForm?: boolean;
}

/** Full width, white label on a filled pill. */
export function PrimaryButton({ color, ...props }: PrimaryButtonProps) {
  return <Pressable {...props} className={styles.primary} style={color ? { backgroundColor: color } : undefined} />;
}

export type PrimaryOutlinedButtonProps = ButtonBase;

/** Full width, red label on a pale red pill: the secondary choice beside a primary button. */
export function PrimaryOutlinedButton(props: PrimaryOutlinedButtonProps) {
  return <Pressable {...props} className={styles.outlined} />;
}

export interface ActionButtonProps extends ButtonBase {
  /** Any CSS colour. */
  color: string;
}

/** A small filled pill of the given colour. */
export function ActionButton({ color, ...props }: ActionButtonProps) {
  return <Pressable {...props} className={styles.action} style={{ backgroundColor: color }} />;
}
