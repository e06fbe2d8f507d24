import styles from './signup.module.css';

/** The heading both steps share, with the step's own line under it. */
export function SignupHeading({ step }: { step: string }) {
  return (
    <>
      <h1 className={styles.heading}>Sign Up</h1>
      <p className={styles.lead}>Please login with your email and password OR create an account if you do not have one.</p>
      <h2 className={styles.step}>{step}</h2>
    </>
  );
}
