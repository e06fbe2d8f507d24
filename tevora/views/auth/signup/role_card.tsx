import { CircleCheck, UserRound } from 'lucide-react';
import type { Role } from '../../../models/role_model';
import styles from './signup.module.css';

/** One account type of step 1: a person in a round badge, the role's name, a check mark once chosen. */
export function RoleCard({ role, selected, onTap }: { role: Role; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} aria-pressed={selected} onClick={onTap}>
      <CircleCheck className={styles.check} data-shown={selected} size={22} aria-hidden="true" />
      <span className={styles.badge}>
        <UserRound size={30} aria-hidden="true" />
      </span>
      {role.name}
    </button>
  );
}
