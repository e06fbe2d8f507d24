import { fieldChecks, FormInput, maxLengthCheck, minLengthCheck, requiredCheck, type FieldCheck, type FormInputProps, type Named } from '../../../widgets/inputs';
import { ChoiceField, type ChoiceFieldProps } from './choice_field';

/** A record's name: required, 5 to 50 characters. */
export const nameChecks = fieldChecks(requiredCheck, minLengthCheck(5), maxLengthCheck(50));

interface Block {
  /** The page edits a record rather than adding one: it is checked only where the block says so. */
  editing: boolean;
}

export interface TextBlockProps extends Omit<FormInputProps, 'validator'>, Block {
  /** The checks of a new record. */
  checks: FieldCheck;
  /** The checks of an edited record; none unless given. */
  editChecks?: FieldCheck;
}

/** A typed field of an add/edit page. */
export function TextBlock({ editing, checks, editChecks, ...input }: TextBlockProps) {
  return <FormInput {...input} validator={editing ? editChecks : checks} />;
}

export type ChoiceBlockProps<T extends Named> = Omit<ChoiceFieldProps<T>, 'check'> & Block;

/** A drop-down of an add/edit page: a new record must choose an entry, an edited one is not checked. */
export function ChoiceBlock<T extends Named>({ editing, ...choice }: ChoiceBlockProps<T>) {
  return <ChoiceField {...choice} check={editing ? undefined : () => requiredCheck(choice.chosen)} />;
}
