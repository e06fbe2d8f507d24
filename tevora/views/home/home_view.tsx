import { EmptyPage } from '../../widgets/empty_screen';

/** The home tab; the dashboard is still to come. */
export function HomeView() {
  return <EmptyPage title="Home" />;
}
