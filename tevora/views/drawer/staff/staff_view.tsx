import { useState } from 'react';
import { find } from '../../../binding/registry';
import { StaffController } from '../../../controllers/staff_controller';
import type { TeachingStaff } from '../../../models/teaching_staff_model';
import type { User } from '../../../models/user_model';
import { push } from '../../../widgets/navigator';
import { AdminListView } from '../admin/admin_list_view';
import { AddStaff } from './add_staff';
import styles from './staff.module.css';

function StaffRow({ staff }: { staff: TeachingStaff }) {
  return (
    <div className={styles.row}>
      <div className={styles.lines}>
        <span className={styles.name}>{staff.name}</span>
        <span>{staff.staffNo}</span>
      </div>
      <span className={styles.sex}>{staff.sex}</span>
    </div>
  );
}

/** The teaching staff of the signed-in user's school. */
export function StaffView({ user }: { user: User }) {
  const [controller] = useState(() => find(StaffController));
  const openPage = (staff?: TeachingStaff) => push<boolean>(<AddStaff user={user} staff={staff} edit={staff !== undefined} />);
  return (
    <AdminListView
      title="Staff"
      kind="Staff"
      source={controller}
      onAdd={() => openPage()}
      onEdit={openPage}
      nameOf={(staff) => staff.name}
      row={(staff) => <StaffRow staff={staff} />}
    />
  );
}
