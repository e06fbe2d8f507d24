import { useState } from 'react';
import { FormInput, type FieldCheck } from '../../../widgets/inputs';

export interface PasswordInputProps {
  caption: string;
  name: string;
  hint: string;
  validator?: FieldCheck | undefined;
  enabled?: boolean;
}

/** A form-bound password, hidden until its eye is tapped. */
export function PasswordInput({ caption, name, hint, validator, enabled }: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormInput
      caption={caption}
      name={name}
      hint={hint}
      validator={validator}
      enabled={enabled}
      obscureText={hidden}
      trailingIcon={hidden ? 'eye-slash.svg' : 'eye.svg'}
      trailingIconLabel={hidden ? `Show ${caption.toLowerCase()}` : `Hide ${caption.toLowerCase()}`}
      onTrailingIconPressed={() => setHidden(!hidden)}
    />
  );
}
