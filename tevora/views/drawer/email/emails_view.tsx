import { EmptyScreen } from '../../../widgets/empty_screen';

/** The e-mail list; the paged list is still to come. */
export function EmailsView() {
  return <EmptyScreen title="Emails" />;
}
