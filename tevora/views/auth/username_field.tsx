import { AuthTextInput, requiredValidator } from '../../widgets/inputs';

/** The username field of the sign-in and password-reset screens. */
export function UsernameField({ value, onChange, enabled }: { value: string; onChange: (text: string) => void; enabled: boolean }) {
  return (
    <AuthTextInput
      leadingIcon="user-filled.svg"
      label="Username"
      hint="Enter your username"
      keyboardType="email"
      obscureText={false}
      value={value}
      onChange={onChange}
      validator={requiredValidator}
      enabled={enabled}
    />
  );
}
