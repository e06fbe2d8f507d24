import { requiredValidator, TextInput } from '../../../widgets/inputs';
import { inputKinds, type InputKind } from './input_kinds';

interface AnswerTextProps {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  kind: InputKind;
  /** "* Required" when left empty. */
  required?: boolean;
}

/** A written answer of the monitoring form, with the keyboard its kind asks for. */
export function AnswerText({ caption, value, onChange, kind, required = false }: AnswerTextProps) {
  return (
    <TextInput caption={caption} value={value} onChange={onChange} validator={required ? requiredValidator : undefined} {...inputKinds[kind]} />
  );
}
