import { RadioGroupField } from './radio_group_field';

export const agreementScale: readonly string[] = ['Strongly Agree', 'Agree', 'Not Sure', 'Disagree', 'Strongly Disagree'];

export interface ColumnRadioInputFieldProps {
  onChanged: (value: string) => void;
  /** The screen's answer; the option equal to it is on. */
  value: string;
  options?: readonly string[];
  question: string;
}

/** A question answered on a scale whose options stand one under the other. */
export function ColumnRadioInputField({ options = agreementScale, ...props }: ColumnRadioInputFieldProps) {
  return <RadioGroupField {...props} options={options} layout="column" />;
}
