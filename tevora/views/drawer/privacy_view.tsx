import { EmptyScreen } from '../../widgets/empty_screen';

/** The privacy policy: the empty-state picture only. */
export function PrivacyView() {
  return <EmptyScreen title="Privacy Policy" />;
}
