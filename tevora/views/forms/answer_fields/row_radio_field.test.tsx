import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RowRadioInputField } from './row_radio_field';

const question = 'Was the session interactive?';

describe('RowRadioInputField', () => {
  it.each([
    ['No', { Yes: false, No: true }],
    ['Yes', { Yes: true, No: false }],
    ['', { Yes: false, No: false }],
    ['yes', { Yes: false, No: false }],
  ])('given %j shows only the matching choice on', (value, expected) => {
    render(<RowRadioInputField question={question} value={value} onChanged={() => {}} />);
    const group = screen.getByRole('radiogroup', { name: question });
    const state = Object.fromEntries(
      within(group)
        .getAllByRole('radio')
        .map((r): [string, boolean] => [r.getAttribute('value') ?? '', (r as HTMLInputElement).checked]),
    );
    expect(state).toEqual(expected);
  });

  it('calls back with the choice whether the button or its label is tapped', async () => {
    const onChanged = vi.fn();
    render(<RowRadioInputField question={question} value="" onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Yes'));
    await userEvent.click(screen.getByRole('radio', { name: 'No' }));
    expect(onChanged.mock.calls).toEqual([['Yes'], ['No']]);
  });

  it('holds no answer of its own: the screen decides what is on', async () => {
    function Screen() {
      const [answer, setAnswer] = useState('');
      return (
        <>
          <RowRadioInputField question={question} value={answer} onChanged={setAnswer} />
          <output>{answer}</output>
        </>
      );
    }
    render(<Screen />);
    await userEvent.click(screen.getByText('No'));
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('status')).toHaveTextContent('No');
    await userEvent.click(screen.getByText('Yes'));
    expect(screen.getByRole('radio', { name: 'No' })).not.toBeChecked();
    expect(screen.getByRole('status')).toHaveTextContent('Yes');
  });
});
