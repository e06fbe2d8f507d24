import type { ReactNode } from 'react';
import styles from './detail_parts.module.css';

/** One line of items spread across the width, a divider under it; `lead` labels the whole line. */
export function Line({ lead, children }: { lead?: readonly string[]; children: ReactNode }) {
  return (
    <div className={styles.line}>
      {lead?.map((text) => (
        <p key={text} className={styles.lead}>
          {text}
        </p>
      ))}
      <div className={styles.items}>{children}</div>
    </div>
  );
}

/** A bold label with its value under it. */
export function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** "1. first", "2. second", one line each; nothing for an empty list. */
export function Numbered({ items }: { items: readonly string[] }) {
  return (
    <>
      {items.map((item, i) => (
        <span key={i} className={styles.numbered}>{`${i + 1}. ${item}`}</span>
      ))}
    </>
  );
}

/** The bold label at the start taking the free width, the value at the end. */
export function RatingLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={`${styles.line} ${styles.rating}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.ratingValue}>{value}</span>
    </div>
  );
}

/** A light grey box holding a bold text: the form name, "MEETING ATTENDANCE". */
export function NameBox({ text }: { text: string }) {
  return <h2 className={styles.nameBox}>{text}</h2>;
}

/** A large bold title between the blocks of one form ("Participants Evaluation"). */
export function Title({ text }: { text: string }) {
  return <h3 className={styles.title}>{text}</h3>;
}

/** Where a block of answers is missing from a report. */
export function MissingAnswers({ text }: { text: string }) {
  return <p className={styles.missing}>{text}</p>;
}

/** A value cut to three lines with an ellipsis. */
export function Clamped({ text }: { text: string }) {
  return <span className={styles.clamp3}>{text}</span>;
}

/** The smaller label inside an item ("Reason"), with its value under it. */
export function SubItem({ label, value }: { label: string; value: string }) {
  return (
    <>
      <span className={styles.smallLabel}>{label}</span>
      <span>{value}</span>
    </>
  );
}
