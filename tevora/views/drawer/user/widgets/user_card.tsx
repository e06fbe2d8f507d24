import type { User } from '../../../../models/user_model';
import styles from './user_card.module.css';

/** One account of the users list: name and username, then the role and the e-mail, small. */
export function UserCard({ user }: { user: User }) {
  return (
    <div className={styles.card}>
      <span className={styles.name}>{user.name}</span>
      <span>{user.username}</span>
      <span className={styles.small}>{`${user.role.name} | ${user.email}`}</span>
    </div>
  );
}
