import type { User } from '../../../models/user_model';
import { EmptyScreen } from '../../../widgets/empty_screen';

/** The user accounts of the signed-in administrator; the paged list is still to come. */
export function UsersView(_props: { user: User }) {
  return <EmptyScreen title="Users" />;
}
