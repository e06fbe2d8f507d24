import { useEffect, useState } from 'react';
import { open } from '../../app/routes';
import { find } from '../../binding/registry';
import { RoleController } from '../../controllers/role_controller';
import type { Role } from '../../models/role_model';
import type { School } from '../../models/school_model';
import { FormScope, useFormState } from '../../widgets/inputs';
import { FormStepView } from './signup/form_step';
import { RoleStepView } from './signup/role_step';
import styles from './signup/signup.module.css';

type Step = { index: 0 } | { index: 1; role: Role; school: School | null };

/** Account creation in two steps: the account type (and school), then the personal details. */
export function SignupView() {
  const [controller] = useState(() => find(RoleController));
  const formState = useFormState();
  const [step, setStep] = useState<Step>({ index: 0 });

  // A card chosen here means nothing once the screen is left.
  useEffect(() => () => controller.selectRole(null), [controller]);

  return (
    <main className={styles.screen}>
      <form
        className={styles.form}
        noValidate
        aria-label="Sign Up"
        // "Sign up" presses on the form's submit, so that Enter in a field sends once.
        onSubmit={(e) => e.preventDefault()}
      >
        <FormScope formState={formState}>
          {step.index === 0 ? (
            <RoleStepView controller={controller} onNext={(role, school) => setStep({ index: 1, role, school })} />
          ) : (
            // Leaving step 2 unmounts its fields, which empties them; the role and school stay with the controller and here.
            <FormStepView controller={controller} formState={formState} role={step.role} school={step.school} onBack={() => setStep({ index: 0 })} />
          )}
        </FormScope>
        <p className={styles.footer}>
          {'Already have an account? '}
          <button type="button" className={styles.login} onClick={() => void open('signIn', {})}>
            Login
          </button>
        </p>
      </form>
    </main>
  );
}
