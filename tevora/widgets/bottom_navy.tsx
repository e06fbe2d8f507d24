import { ScreenPlaceholder } from './screen_placeholder';

/** The main shell of a signed-in user. */
export function BottomNavy() {
  return <ScreenPlaceholder title="ZOR TEVORA" text="Main shell" />;
}
