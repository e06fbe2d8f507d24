import { ArrowLeft } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { pop } from './navigator';
import styles from './bar_frame.module.css';

// Kept apart from app_bar so that the shell can draw its own bar without importing app_bar, which imports the shell.

/** The bar's look, shared by the common app bar and the main shell's own bar. */
export function AppBarFrame({ leading, title, actions }: { leading?: ReactNode; title: string; actions?: ReactNode }) {
  return (
    <header className={styles.bar}>
      {leading}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/**
 * An icon button of the bar; the label is its accessible name. When `onClick`
 * returns a promise, taps before it settles do nothing, so that a double tap acts once.
 */
export function BarButton({ label, onClick, children }: { label: string; onClick: () => unknown; children: ReactNode }) {
  const running = useRef(false);
  const press = () => {
    if (running.current) return;
    const work = onClick();
    if (!(work instanceof Promise)) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    work.then(done, done);
  };
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={press}>
      {children}
    </button>
  );
}

/** The bar's way back: closes the screen on top. */
export function BackBarButton() {
  return (
    <BarButton label="Back" onClick={() => pop()}>
      <ArrowLeft aria-hidden="true" />
    </BarButton>
  );
}
