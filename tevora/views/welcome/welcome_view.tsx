import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The first screen without a session. */
export function WelcomeView() {
  return <ScreenPlaceholder title="Welcome" text="Welcome screen" />;
}
