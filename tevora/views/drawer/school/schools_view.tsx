import { EmptyScreen } from '../../../widgets/empty_screen';

/** The schools; the paged list is still to come. */
export function SchoolsView() {
  return <EmptyScreen title="Schools" />;
}
