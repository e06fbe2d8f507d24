import { EmptyScreen } from '../../../widgets/empty_screen';

/** The circuits; the paged list is still to come. */
export function CircuitsView() {
  return <EmptyScreen title="Circuits" />;
}
