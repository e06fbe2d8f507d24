import { EmptyPage } from '../../widgets/empty_screen';

/** The resources tab; the learning resources are still to come. */
export function ResourcesView() {
  return <EmptyPage title="Resources" />;
}
