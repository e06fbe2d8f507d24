import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import type { User } from '../../../models/user_model';
import { cardShadowClass, FormScope, PrimaryButton, requiredValidator, TextInput, useFormState, type Validator } from '../../../widgets/inputs';
import styles from './profile_update_form.module.css';

function eye(hidden: boolean) {
  return { trailingIcon: hidden ? 'eye-slash.svg' : 'eye.svg', trailingIconLabel: hidden ? 'Show password' : 'Hide password' };
}

/** The password change of the account screen. */
export function ProfileUpdateForm({ user }: { user: User }) {
  const [auth] = useState(() => find(AuthController));
  const formState = useFormState();
  const [fullName, setFullName] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const flip = (field: keyof typeof hidden) => setHidden({ ...hidden, [field]: !hidden[field] });

  const matches: Validator = (text) => requiredValidator(text) ?? (text !== next ? '* Passwords do not match!' : undefined);

  const update = async () => {
    if (!formState.validate()) return;
    await auth.updateProfile(current, confirm);
  };

  return (
    <form
      className={`${styles.card} ${cardShadowClass}`}
      noValidate
      // The Update button presses on submit, so that Enter in a field sends once.
      onSubmit={(e) => e.preventDefault()}
    >
      <h2 className={styles.title}>Update Profile</h2>
      <FormScope formState={formState}>
        <TextInput caption="Full Name" label={user.name} value={fullName} onChange={setFullName} />
        <TextInput
          caption="Current Password"
          value={current}
          onChange={setCurrent}
          obscureText={hidden.current}
          {...eye(hidden.current)}
          onTrailingIconPressed={() => flip('current')}
          validator={requiredValidator}
        />
        <TextInput
          caption="New Password"
          value={next}
          onChange={setNext}
          obscureText={hidden.next}
          {...eye(hidden.next)}
          onTrailingIconPressed={() => flip('next')}
          validator={requiredValidator}
        />
        <TextInput
          caption="Confirm New Password"
          value={confirm}
          onChange={setConfirm}
          obscureText={hidden.confirm}
          {...eye(hidden.confirm)}
          onTrailingIconPressed={() => flip('confirm')}
          validator={matches}
        />
      </FormScope>
      <PrimaryButton label="Update" onPress={update} submitsForm />
    </form>
  );
}
