import { AuthAppBar } from './auth_app_bar';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';

/** Account creation; its steps arrive with the sign-up work. */
export function SignupView() {
  return (
    <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AuthAppBar title="Sign Up" />
      <EmptyPlaceholder />
    </main>
  );
}
