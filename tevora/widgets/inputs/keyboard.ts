import type { HTMLAttributes } from 'react';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'datetime';

export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

const inputModes: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
  datetime: 'text',
};

export function keyboardAttributes(keyboard: KeyboardKind, capitalization: Capitalization) {
  return {
    inputMode: inputModes[keyboard],
    autoCapitalize: capitalization,
    // A phone keyboard must not "correct" addresses, numbers and names.
    autoCorrect: keyboard === 'text' || keyboard === 'multiline' ? undefined : 'off',
  };
}
