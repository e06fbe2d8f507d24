import { useState } from 'react';
import { find } from '../../../binding/registry';
import { StaffController } from '../../../controllers/staff_controller';
import type { TeachingStaff } from '../../../models/teaching_staff_model';
import type { User } from '../../../models/user_model';
import { DropdownTextField, requiredValidator, TextInput, useFormState } from '../../../widgets/inputs';
import { AdminFormPage } from '../admin/admin_form_page';

const sexes = { Male: 'M', Female: 'F' } as const;
type SexEntry = keyof typeof sexes;
const entries = Object.keys(sexes) as SexEntry[];

/** The entry that shows a sex text: "M" and "Male" both show "Male"; a text of neither shows none. */
export function sexEntryOf(sex: string): SexEntry | undefined {
  return entries.find((entry) => entry === sex || sexes[entry] === sex);
}

export interface AddStaffProps {
  /** The signed-in user: every member is filed under this user's school. */
  user: User;
  staff?: TeachingStaff | undefined;
  edit: boolean;
}

/** The add/edit page of a staff member: full name, staff number and sex. */
export function AddStaff({ user, staff, edit }: AddStaffProps) {
  const [controller] = useState(() => find(StaffController));
  const formState = useFormState();
  const member = edit ? staff : undefined;
  const [name, setName] = useState(member?.name ?? '');
  const [staffNo, setStaffNo] = useState(member?.staffNo ?? '');
  // Until a choice is made, an edited member keeps the sex text the service gave.
  const [sex, setSex] = useState(member?.sex ?? '');

  const save = () => {
    const body = { school_id: user.profile.schoolId, name, sex, staff_no: staffNo };
    return member ? controller.editStaff(body, String(member.id)) : controller.addStaff(body);
  };

  return (
    <AdminFormPage title={edit ? 'Update Staff' : 'Add Staff'} formState={formState} save={save} keepOpenOnFailure withHome>
      <TextInput caption="Full Name" value={name} onChange={setName} leadingIcon="assets/icons/user.svg" validator={requiredValidator} />
      <TextInput caption="Staff ID" value={staffNo} onChange={setStaffNo} leadingIcon="assets/icons/key-square.svg" validator={requiredValidator} />
      <DropdownTextField
        caption="Sex"
        leadingIcon="assets/icons/user.svg"
        items={entries}
        selected={sexEntryOf(sex)}
        onChange={(entry) => setSex(sexes[entry as SexEntry])}
        validator={() => requiredValidator(sex)}
      />
    </AdminFormPage>
  );
}
