import { observer } from 'mobx-react-lite';
import type { StaffController } from '../../../controllers/staff_controller';
import type { TeachingStaff } from '../../../models/teaching_staff_model';
import styles from './staff_select_form.module.css';

/** One row per member; row i's checkbox is the selection row i of the controller. */
export const TeachingStaffTable = observer(function TeachingStaffTable({ staff, controller }: { staff: readonly TeachingStaff[]; controller: StaffController }) {
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th scope="col">NAME</th>
          <th scope="col">STAFF ID</th>
          <th scope="col" className={styles.check}>
            CHECK
          </th>
        </tr>
      </thead>
      <tbody>
        {staff.map((member, index) => (
          // The whole row toggles; the check box keeps its own click.
          <tr
            key={member.id}
            className={styles.row}
            onClick={(e) => {
              // The box's label hands its tap to the box, which toggles by itself.
              if (e.target instanceof Element && e.target.closest('label')) return;
              controller.toggleCheckbox(index);
            }}
          >
            <td>{member.name}</td>
            <td>{member.staffNo}</td>
            <td className={styles.check}>
              <label className={styles.tick}>
                <input
                  type="checkbox"
                  aria-label={member.name}
                  checked={controller.selectedStaff[index]?.selected ?? false}
                  onChange={() => controller.toggleCheckbox(index)}
                />
              </label>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});

/** No facilitator can be chosen yet: the header and one empty row. */
export function FacilitatorsTable() {
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th scope="col">NAME</th>
          <th scope="col">STAFF ID</th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td />
          <td />
        </tr>
      </tbody>
    </table>
  );
}
