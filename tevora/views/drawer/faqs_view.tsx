import { EmptyScreen } from '../../widgets/empty_screen';

/** Frequently asked questions: the empty-state picture only. */
export function FaqsView() {
  return <EmptyScreen title="FAQS" />;
}
