import { useState } from 'react';
import { find } from '../../../binding/registry';
import { UserController } from '../../../controllers/user_controller';
import type { User } from '../../../models/user_model';
import { push } from '../../../widgets/navigator';
import { AdminListView } from '../admin/admin_list_view';
import { AddUser } from './widgets/add_user';
import { UserCard } from './widgets/user_card';

/** The head-teacher and curriculum-lead accounts, for regional and headquarters administrators. */
export function UsersView({ user }: { user: User }) {
  const [controller] = useState(() => find(UserController));
  return (
    <AdminListView
      title="Users"
      kind="User"
      source={controller}
      onAdd={() => push<boolean>(<AddUser user={user} edit={false} />)}
      onEdit={(row) => push<boolean>(<AddUser user={row} editing={row} edit />)}
      nameOf={(row) => row.name}
      row={(row) => <UserCard user={row} />}
    />
  );
}
