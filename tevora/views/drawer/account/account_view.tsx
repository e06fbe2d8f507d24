import type { User } from '../../../models/user_model';
import { formatYMMMMEEEEd } from '../../../utils/date_formats';
import { appBar } from '../../../widgets/app_bar';
import { ProfileUpdateForm } from '../staff/profile_update_form';
import { generateInitials } from './initials';
import styles from './account_view.module.css';

/** Who is signed in, and the password change. */
export function AccountView({ user }: { user: User }) {
  return (
    <main className={styles.screen}>
      {appBar('Account')}
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden="true">
          {generateInitials(user.name)}
        </div>
        <p className={styles.name}>{user.name}</p>
        <p className={styles.line}>{user.role.name}</p>
        <p className={styles.line}>{user.profile.schoolName ?? ''}</p>
        <hr className={styles.divider} />
        <h2 className={styles.label}>Email</h2>
        <p className={styles.box}>{user.email}</p>
        <h2 className={styles.label}>Date Joined</h2>
        <p className={styles.box}>{formatYMMMMEEEEd(user.createdAt)}</p>
        <ProfileUpdateForm user={user} />
      </div>
    </main>
  );
}
