import { useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import type { User } from '../../../models/user_model';
import { cardShadowClass, FormScope, PrimaryButton, requiredValidator, TextInput, useFormState, usePasswordReveal, type Validator } from '../../../widgets/inputs';
import styles from './profile_update_form.module.css';

/** The password change of the account screen. */
export function ProfileUpdateForm({ user }: { user: User }) {
  const [auth] = useState(() => find(AuthController));
  const formState = useFormState();
  const [fullName, setFullName] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const reveal = { current: usePasswordReveal(), next: usePasswordReveal(), confirm: usePasswordReveal() };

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
        <TextInput caption="Current Password" value={current} onChange={setCurrent} {...reveal.current} validator={requiredValidator} />
        <TextInput caption="New Password" value={next} onChange={setNext} {...reveal.next} validator={requiredValidator} />
        <TextInput caption="Confirm New Password" value={confirm} onChange={setConfirm} {...reveal.confirm} validator={matches} />
      </FormScope>
      <PrimaryButton label="Update" onPress={update} submitsForm />
    </form>
  );
}
