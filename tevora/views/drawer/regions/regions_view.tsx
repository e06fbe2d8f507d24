import { EmptyScreen } from '../../../widgets/empty_screen';

/** The regions; the paged list is still to come. */
export function RegionsView() {
  return <EmptyScreen title="Regions" />;
}
