import { controllersReady } from '../../binding/registry';
import { PrimaryButton, PrimaryOutlinedButton } from '../../widgets/inputs/buttons';
import { lazyScreen } from '../../widgets/lazy_screen';
import { push } from '../../widgets/navigator';
import styles from './welcome_view.module.css';

// These screens use the controllers, which a first start makes just after this screen shows.
const LoginView = lazyScreen(() => controllersReady.then(() => import('../auth/login_view')), 'LoginView');
const SignupView = lazyScreen(() => controllersReady.then(() => import('../auth/signup_view')), 'SignupView');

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
      <PrimaryButton label="Login" onPress={() => void push(<LoginView />)} />
      <PrimaryOutlinedButton label="Create an Account" onPress={() => void push(<SignupView />)} />
    </main>
  );
}
