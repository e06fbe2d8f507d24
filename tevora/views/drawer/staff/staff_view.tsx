import type { User } from '../../../models/user_model';
import { EmptyScreen } from '../../../widgets/empty_screen';

/** The teaching staff of the signed-in user's school; the paged list is still to come. */
export function StaffView(_props: { user: User }) {
  return <EmptyScreen title="Staff" />;
}
