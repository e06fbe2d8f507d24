import { EmptyPage } from '../../widgets/empty_screen';

/** The forms tab of a curriculum lead; the forms hub is still to come. */
export function FormsView() {
  return <EmptyPage title="Forms" />;
}
