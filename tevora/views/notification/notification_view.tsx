import { EmptyScreen } from '../../widgets/empty_screen';

/** Opened from the shell's bell; it has nothing to list, so it shows only the empty-state picture. */
export function NotificationView() {
  return <EmptyScreen title="Notifications" centred={false} />;
}
