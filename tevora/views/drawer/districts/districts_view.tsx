import { EmptyScreen } from '../../../widgets/empty_screen';

/** The districts; the paged list is still to come. */
export function DistrictsView() {
  return <EmptyScreen title="Districts" />;
}
