import { useEffect, useId, useRef, type ReactNode } from 'react';
import styles from './dialog.module.css';

interface DialogProps {
  /** Accessible name when there is no visible title. */
  label?: string;
  title?: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  className?: string;
  /** Called when the user taps outside the box; without it such taps do nothing. */
  onDismiss?: () => void;
}

/**
 * A modal dialog body. The backdrop swallows taps unless the dialog is
 * dismissible by them (`onDismiss`).
 */
export function Dialog({ label, title, children, actions, className, onDismiss }: DialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const first = box.current?.querySelector<HTMLElement>('button, [href], input, select, textarea');
    (first ?? box.current)?.focus();
  }, []);
  return (
    <div
      className={styles.backdrop}
      onClick={(e) => {
        if (onDismiss && e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        ref={box}
        className={`${styles.box} ${className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={title ? undefined : label}
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
      >
        {title && (
          <div id={titleId} className={styles.title}>
            {title}
          </div>
        )}
        <div className={styles.content}>{children}</div>
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
    </div>
  );
}
