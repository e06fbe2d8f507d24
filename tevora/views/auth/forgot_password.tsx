import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { FormScope, PrimaryButton, useFormState } from '../../widgets/inputs';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import { AuthAppBar } from './auth_app_bar';
import styles from './auth_screens.module.css';
import { UsernameField } from './username_field';

/** Asks the service to mail a one-time code for a new password. */
export const ForgotPassword = observer(function ForgotPassword() {
  const [auth] = useState(() => find(AuthController));
  const formState = useFormState();
  const [username, setUsername] = useState('');
  const busy = auth.isLoading;

  const submit = () => {
    if (formState.validate()) return auth.requestOtp(username);
  };

  return (
    <main className={styles.screen}>
      <AuthAppBar title="Forgot Password" />
      <form
        className={styles.padded}
        noValidate
        // The Submit button presses on submit, so that Enter in the field sends once.
        onSubmit={(e) => e.preventDefault()}
      >
        <p className={styles.spaced}>Submit your username to receive an otp code on your email.</p>
        <FormScope formState={formState}>
          <UsernameField value={username} onChange={setUsername} enabled={!busy} />
        </FormScope>
        <div className={styles.bottom}>
          {busy ? (
            <div className={styles.loadingBox}>
              <NuvoLoading />
            </div>
          ) : (
            <PrimaryButton label="Submit" onPress={submit} submitsForm />
          )}
        </div>
      </form>
    </main>
  );
});
