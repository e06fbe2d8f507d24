import { useState } from 'react';

/** What a hidden field hands its text box: hidden until its eye is tapped, and back. */
export interface PasswordReveal {
  obscureText: boolean;
  trailingIcon: string;
  trailingIconLabel: string;
  onTrailingIconPressed: () => void;
}

/** The eye of one hidden field; `what` names it in the eye's label ("Show password"). */
export function usePasswordReveal(what = 'password'): PasswordReveal {
  const [hidden, setHidden] = useState(true);
  return {
    obscureText: hidden,
    trailingIcon: hidden ? 'eye-slash.svg' : 'eye.svg',
    trailingIconLabel: hidden ? `Show ${what}` : `Hide ${what}`,
    onTrailingIconPressed: () => setHidden(!hidden),
  };
}
