import styles from './status_chip.module.css';

/** White bold text on navy when approved, on red when not. */
export function StatusChip({ approved, text }: { approved: boolean; text: string }) {
  return <span className={approved ? `${styles.chip} ${styles.approved}` : styles.chip}>{text}</span>;
}
