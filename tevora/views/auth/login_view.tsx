import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The sign-in screen. */
export function LoginView() {
  return <ScreenPlaceholder title="Sign in" text="Sign-in screen" />;
}
