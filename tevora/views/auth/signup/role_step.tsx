import { observer } from 'mobx-react-lite';
import type { RoleController } from '../../../controllers/role_controller';
import { roles, type Role } from '../../../models/role_model';
import type { School } from '../../../models/school_model';
import { PrimaryButton } from '../../../widgets/inputs';
import { RoleCard } from './role_card';
import styles from './signup.module.css';
import { provesSchool } from './signup_values';
import { SignupHeading } from './signup_heading';

export interface RoleStepProps {
  controller: RoleController;
  /** Called once the role needs nothing more (a school proven, where it needs one). */
  onNext: (role: Role, school: School | null) => void;
}

/** Step 1: the account type, and for a school's account the school, proven by its code. */
export const RoleStepView = observer(function RoleStepView({ controller, onNext }: RoleStepProps) {
  const selected = controller.selectedRole;

  const next = async () => {
    const role = controller.selectedRole;
    if (role === null) return;
    if (!provesSchool(role)) {
      onNext(role, null);
      return;
    }
    const school = await controller.chooseSchool(role);
    if (school !== null) onNext(role, school);
  };

  return (
    <>
      <SignupHeading step="1: Select account type:" />
      <ul className={styles.grid}>
        {roles.map((role) => (
          <li key={role.id}>
            <RoleCard role={role} selected={selected?.id === role.id} onTap={() => controller.selectRole(role)} />
          </li>
        ))}
      </ul>
      <PrimaryButton label="Next" onPress={next} disabled={selected === null} />
    </>
  );
});
