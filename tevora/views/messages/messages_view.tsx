import { EmptyPage } from '../../widgets/empty_screen';

/** The messages tab; the broadcasts are still to come. */
export function MessagesView() {
  return <EmptyPage title="Messages" />;
}
