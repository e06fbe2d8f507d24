import type { School } from '../../../models/school_model';
import { Dialog } from '../../../widgets/dialog';
import actions from '../../../widgets/dialog_actions.module.css';
import { pop } from '../../../widgets/navigator';
import styles from './signup.module.css';

/** The schools a code matched; tapping one closes with it, leaving closes with nothing. */
export function SchoolsDialog({ schools }: { schools: readonly School[] }) {
  return (
    <Dialog
      label="Schools"
      className={styles.wide}
      actions={
        <button type="button" className={actions.text} onClick={() => pop()}>
          Close
        </button>
      }
    >
      <ul className={styles.schools}>
        {schools.map((school) => (
          <li key={school.id}>
            <button type="button" className={styles.school} onClick={() => pop(school)}>
              <span className={styles.schoolName}>{school.name}</span>
              <span className={styles.line}>{school.region?.name ?? ''}</span>
              <span className={styles.line}>{school.district?.name ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}
