import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ColumnRadioInputField } from './column_radio_field';

const question = 'The facilitator was well prepared';

describe('ColumnRadioInputField', () => {
  it('offers the five-point scale in order and turns on the current answer', () => {
    render(<ColumnRadioInputField question={question} value="Not Sure" onChanged={() => {}} />);
    const radios = within(screen.getByRole('radiogroup', { name: question })).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('value'))).toEqual(['Strongly Agree', 'Agree', 'Not Sure', 'Disagree', 'Strongly Disagree']);
    expect(radios.filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('value'))).toEqual(['Not Sure']);
  });

  it('calls back with the option text when its row is tapped', async () => {
    const onChanged = vi.fn();
    render(<ColumnRadioInputField question={question} value="" onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Strongly Disagree'));
    expect(onChanged).toHaveBeenCalledWith('Strongly Disagree');
  });
});
