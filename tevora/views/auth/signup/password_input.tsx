import { FormInput, usePasswordReveal, type FieldCheck } from '../../../widgets/inputs';

export interface PasswordInputProps {
  caption: string;
  name: string;
  hint: string;
  validator?: FieldCheck | undefined;
  enabled?: boolean;
}

/** A form-bound password, hidden until its eye is tapped. */
export function PasswordInput({ caption, name, hint, validator, enabled }: PasswordInputProps) {
  const reveal = usePasswordReveal(caption.toLowerCase());
  return <FormInput caption={caption} name={name} hint={hint} validator={validator} enabled={enabled} {...reveal} />;
}
