import { RadioGroupField } from './radio_group_field';

export interface RowRadioInputFieldProps {
  onChanged: (value: string) => void;
  /** The screen's answer; neither choice is on for any other text, the empty one included. */
  value: string;
  question: string;
  options?: [string, string];
}

/** A question answered with one of two choices side by side ("Yes" or "No"). */
export function RowRadioInputField({ options = ['Yes', 'No'], ...props }: RowRadioInputFieldProps) {
  return <RadioGroupField {...props} options={options} layout="row" />;
}
