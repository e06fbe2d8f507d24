import { EmptyScreen } from '../../widgets/empty_screen';

/** The help centre: the empty-state picture only. */
export function HelpView() {
  return <EmptyScreen title="Help Center" />;
}
