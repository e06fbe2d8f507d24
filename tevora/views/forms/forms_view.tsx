import { FormsHub } from './forms_hub';
import styles from './forms_view.module.css';

/** The forms tab of a curriculum lead: the meeting's four forms. */
export function FormsView() {
  return (
    <section className={styles.page} aria-label="Forms">
      <FormsHub />
    </section>
  );
}
