import { digitsOnly, requiredValidator, type TextInputProps } from '../../../widgets/inputs';

type KindProps = Pick<TextInputProps, 'keyboardType' | 'capitalization' | 'maxLines' | 'inputFilters'>;

/** The keyboards the form's text inputs ask for. */
export const inputKinds = {
  /** Names and short answers. */
  words: { keyboardType: 'text', capitalization: 'words' },
  /** A count on the text keyboard that still takes digits only. */
  wordsDigits: { keyboardType: 'text', capitalization: 'words', inputFilters: [digitsOnly] },
  /** Counts and telephone numbers. */
  number: { keyboardType: 'number', inputFilters: [digitsOnly] },
  /** Reasons, challenges and recommendations. */
  long: { keyboardType: 'multiline', maxLines: 5 },
} as const satisfies Record<string, KindProps>;

export type InputKind = keyof typeof inputKinds;

/** A read-only input still carries the required check, so an empty profile value holds the page back. */
export const readOnlyProps = {
  ...inputKinds.words,
  enabled: false,
  validator: requiredValidator,
  onChange: () => undefined,
} as const;
