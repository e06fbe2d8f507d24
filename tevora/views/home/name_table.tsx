import type { NameRow } from './answers/answer_blocks';
import styles from './name_table.module.css';

/** The two-column "NAME" / "STAFF ID" table of the attendance detail, "Empty List" under it when it has no rows. */
export function NameTable({ caption, rows }: { caption: string; rows: readonly NameRow[] }) {
  return (
    <div className={styles.block}>
      <table className={styles.table}>
        <caption className={styles.caption}>{caption}</caption>
        <thead>
          <tr>
            <th scope="col">NAME</th>
            <th scope="col">STAFF ID</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td>{row.name}</td>
              <td>{row.staffId}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {rows.length === 0 && <p className={styles.empty}>Empty List</p>}
    </div>
  );
}
