import { useState } from 'react';
import { find } from '../../../../binding/registry';
import { RoleController } from '../../../../controllers/role_controller';
import { UserController } from '../../../../controllers/user_controller';
import type { Role } from '../../../../models/role_model';
import type { User } from '../../../../models/user_model';
import { emailCheck, fieldChecks, FormInput, maxLengthCheck, minLengthCheck, numericCheck, requiredCheck, useFormState } from '../../../../widgets/inputs';
import { PasswordInput } from '../../../auth/signup/password_input';
import { usernameFrom } from '../../../auth/signup/signup_values';
import { AdminFormPage } from '../../admin/admin_form_page';
import { ChoiceBlock, nameChecks } from '../../admin/field_blocks';
import { addUserBody, editUserBody, noTree, schoolRoles, treeOfProfile, treeOfSchool, type TreeValues } from './user_values';

const checks = {
  name: nameChecks,
  email: fieldChecks(requiredCheck, emailCheck),
  phone: fieldChecks(requiredCheck, numericCheck, minLengthCheck(10), maxLengthCheck(13)),
  username: requiredCheck,
  newPassword: fieldChecks(requiredCheck, minLengthCheck(6)),
};

export interface AddUserProps {
  /** The signed-in user when adding; the account itself when editing. */
  user: User;
  /** The account to edit. */
  editing?: User | undefined;
  edit: boolean;
}

/**
 * The add/edit page of a head-teacher or curriculum-lead account. A role is
 * taken only with a school proven by its code and free for that role; the
 * school's place in the tree travels as hidden values.
 */
export function AddUser({ user, editing, edit }: AddUserProps) {
  const [users] = useState(() => find(UserController));
  const [roles] = useState(() => find(RoleController));
  const formState = useFormState();
  const account = edit ? (editing ?? user) : undefined;
  const [role, setRole] = useState<Role | null>(account?.role ?? null);
  const [roleId, setRoleId] = useState<string | null>(account ? String(account.roleId) : null);
  const [tree, setTree] = useState<TreeValues>(account ? treeOfProfile(account) : noTree);
  const [username, setUsername] = useState(account?.username ?? '');
  // Remounting the drop-down puts the role that stands back in its box after a refused choice.
  const [refusals, setRefusals] = useState(0);

  const chooseRole = async (next: Role) => {
    const school = await roles.chooseSchool(next);
    if (school === null) {
      setRefusals((n) => n + 1);
      return;
    }
    setRole(next);
    setRoleId(String(next.id));
    setTree(treeOfSchool(school));
  };

  const roleLookup = async () => {
    const model = await roles.getRoles();
    // The drop-down lists a lookup last first; roles are offered in the order received.
    return model === null ? null : schoolRoles(model.data).reverse();
  };

  const save = () => {
    const typed = formState.values();
    return account ? users.editUser(editUserBody(typed, roleId, tree), String(account.id)) : users.adduser(addUserBody(typed, roleId, tree));
  };

  return (
    <AdminFormPage title={edit ? 'Update User' : 'Add User'} formState={formState} save={save} keepOpenOnFailure withHome>
      <ChoiceBlock
        key={refusals}
        editing={edit}
        caption="Role"
        placeholder="Select role"
        plural="roles"
        chosen={role}
        onChoose={(next) => void chooseRole(next)}
        lookup={roleLookup}
      />
      <FormInput caption="Full Name" name="name" hint="Enter full name" capitalization="words" value={account?.name} validator={checks.name} />
      <FormInput
        caption="Email"
        name="email"
        hint="Enter email address"
        keyboardType="email"
        value={account?.email}
        validator={checks.email}
        // The role of this moment gives the ending; a role chosen later leaves it.
        onChange={(email) => setUsername(usernameFrom(email, role?.code))}
      />
      <FormInput caption="Phone Number" name="phone" hint="Enter phone number" keyboardType="phone" value={account?.phone} validator={checks.phone} />
      <FormInput caption="Username" name="username" hint="AUTO GENERATED" value={username} validator={checks.username} enabled={false} />
      <PasswordInput caption="Password" name="password" hint="Enter password" validator={edit ? undefined : checks.newPassword} />
    </AdminFormPage>
  );
}
