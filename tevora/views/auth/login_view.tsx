import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { AuthTextInput, FormScope, PrimaryButton, requiredValidator, useFormState, usePasswordReveal } from '../../widgets/inputs';
import { open } from '../../app/routes';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import styles from './auth_screens.module.css';
import { UsernameField } from './username_field';

/** The sign-in screen. */
export const LoginView = observer(function LoginView() {
  const [auth] = useState(() => find(AuthController));
  const formState = useFormState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const reveal = usePasswordReveal();
  const busy = auth.isLoading;

  const submit = () => {
    // The texts go as typed: a password may well start or end with a blank.
    if (formState.validate()) return auth.login(username, password);
  };

  return (
    <main className={styles.screen}>
      <form
        className={styles.column}
        noValidate
        // The Login button presses on submit, so that Enter in a field signs in once.
        onSubmit={(e) => e.preventDefault()}
      >
        <img className={styles.picture} src="assets/images/login.svg" alt="" />
        <h1 className={styles.heading}>Welcome</h1>
        <p className={styles.lead}>Please login with your username and password OR create an account if you do not have one.</p>
        <FormScope formState={formState}>
          <UsernameField value={username} onChange={setUsername} enabled={!busy} />
          <AuthTextInput
            leadingIcon="lock.svg"
            label="Password"
            hint="Enter your password"
            {...reveal}
            value={password}
            onChange={setPassword}
            validator={requiredValidator}
            enabled={!busy}
          />
        </FormScope>
        <button type="button" className={styles.linkEnd} onClick={() => void open('forgotPassword', {})}>
          Forgot Password?
        </button>
        {busy ? <NuvoLoading /> : <PrimaryButton label="Login" onPress={submit} submitsForm />}
        <p className={styles.footer}>
          {"Don't have an account? "}
          <button type="button" className={styles.inlineLink} onClick={() => void open('signUp', {})}>
            Sign up
          </button>
        </p>
      </form>
    </main>
  );
});
