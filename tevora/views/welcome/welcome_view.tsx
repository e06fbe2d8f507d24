import { open } from '../../app/routes';
import { PrimaryButton, PrimaryOutlinedButton } from '../../widgets/inputs/buttons';
import styles from './welcome_view.module.css';

/** The first screen without a session. */
export function WelcomeView() {
  return (
    <main className={styles.screen}>
      <img className={styles.picture} src="assets/images/welcome.svg" alt="" />
      <h1 className={styles.title}>
        {'Veldra '}
        <br />
        {'Professional Learning '}
        <br />
        Community Digital Platform
      </h1>
      <PrimaryButton label="Login" onPress={() => void open('signIn', {})} />
      <PrimaryOutlinedButton label="Create an Account" onPress={() => void open('signUp', {})} />
    </main>
  );
}
