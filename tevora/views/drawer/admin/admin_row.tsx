import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './admin.module.css';

export interface AdminRowProps {
  /** The record's name, for the accessible names of its buttons. */
  name: string;
  children: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
}

/** One record of an administration list: what the member shows, then edit and delete. */
export function AdminRow({ name, children, onEdit, onDelete }: AdminRowProps) {
  return (
    <li className={styles.row}>
      <div className={styles.rowBody}>{children}</div>
      <button type="button" className={styles.edit} aria-label={`Edit ${name}`} onClick={onEdit}>
        <Pencil size={20} aria-hidden="true" />
      </button>
      <button type="button" className={styles.delete} aria-label={`Delete ${name}`} onClick={onDelete}>
        <Trash2 size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

type LineSize = 'normal' | 'small' | 'smaller';

const sizes: Record<LineSize, string | undefined> = { normal: undefined, small: styles.small, smaller: styles.smaller };

/** A line of a row; `bold` for the record's name, `oneLine` to cut it with an ellipsis. */
export function RowLine({ children, bold = false, oneLine = false, size = 'normal' }: { children: ReactNode; bold?: boolean; oneLine?: boolean; size?: LineSize }) {
  const classes = [bold && styles.title, oneLine && styles.oneLine, sizes[size]].filter(Boolean).join(' ');
  return <span className={classes || undefined}>{children}</span>;
}

/** A small bold caption over a line ("District", "Region"). */
export function RowCaption({ children }: { children: ReactNode }) {
  return <span className={styles.caption}>{children}</span>;
}
