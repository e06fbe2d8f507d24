import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeTextInput } from './date_time_text_input';
import { FormScope, useFormState, validateForms, type FormState } from './form_state';
import { TextInput } from './text_input';
import { requiredValidator } from './validators';

// jsdom lays nothing out and has no scrollIntoView; record which element was brought into view.
const scrolled = vi.fn<(this: Element, options?: ScrollIntoViewOptions | boolean) => void>();
beforeEach(() => {
  Element.prototype.scrollIntoView = function (this: Element, options?: ScrollIntoViewOptions | boolean) {
    scrolled.call(this, options);
  };
});
afterEach(() => {
  scrolled.mockReset();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

function Field({ caption, initial = '' }: { caption: string; initial?: string }) {
  const [text, setText] = useState(initial);
  return <TextInput caption={caption} value={text} onChange={setText} validator={requiredValidator} />;
}

/** Module and Venue are there from the start; Facilitator, above them, comes in later. */
function LongPage({ onForm, filled = [] }: { onForm: (form: FormState) => void; filled?: string[] }) {
  const form = useFormState();
  onForm(form);
  const [withFacilitator, setWithFacilitator] = useState(false);
  const value = (caption: string) => (filled.includes(caption) ? 'x' : '');
  return (
    <FormScope formState={form}>
      <button type="button" onClick={() => setWithFacilitator(true)}>
        Add facilitator
      </button>
      {withFacilitator && <Field caption="Facilitator" initial={value('Facilitator')} />}
      <Field caption="Module" initial={value('Module')} />
      <Field caption="Venue" initial={value('Venue')} />
    </FormScope>
  );
}

async function validated(filled: string[]) {
  let form!: FormState;
  render(<LongPage onForm={(f) => (form = f)} filled={filled} />);
  await userEvent.click(screen.getByRole('button', { name: 'Add facilitator' }));
  let valid = true;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('FormState.validate', () => {
  it.each([
    [[], 'Facilitator'],
    [['Facilitator'], 'Module'],
    [['Facilitator', 'Module'], 'Venue'],
  ])('with %j filled, the first failing field in document order is brought into view and focused', async (filled, first) => {
    expect(await validated(filled)).toBe(false);
    const field = screen.getByRole('textbox', { name: first });
    expect(field).toHaveFocus();
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(field);
    // Every failing field still shows its message, not only the first.
    expect(screen.getAllByText('* Required')).toHaveLength(3 - filled.length);
  });

  it('leaves focus and scroll alone when every field passes', async () => {
    expect(await validated(['Facilitator', 'Module', 'Venue'])).toBe(true);
    expect(screen.getByRole('button', { name: 'Add facilitator' })).toHaveFocus();
    expect(scrolled).not.toHaveBeenCalled();
  });
});

describe('validateForms', () => {
  /** A time box of its own form above a text field of the page's form, as on the monitoring page. */
  function Page({ onForms, time }: { onForms: (page: FormState, times: FormState) => void; time: string | null }) {
    const page = useFormState();
    const times = useFormState();
    onForms(page, times);
    return (
      <FormScope formState={page}>
        <FormScope formState={times}>
          <DateTimeTextInput label="Start Time" text={time ?? 'Start Time'} value={time} onTap={() => undefined} validator={requiredValidator} />
        </FormScope>
        <Field caption="Module" />
      </FormScope>
    );
  }

  it.each([
    [null, 'Start Time'],
    ['9:00 AM', 'Module'],
  ])('with the time %j, focuses the first failure of both forms together', (time, first) => {
    let forms!: [FormState, FormState];
    render(<Page onForms={(...f) => (forms = f)} time={time} />);
    let valid = true;
    act(() => {
      valid = validateForms(...forms);
    });
    expect(valid).toBe(false);
    const field = screen.getByLabelText(first);
    expect(scrolled.mock.contexts).toHaveLength(1);
    expect(scrolled.mock.contexts[0]).toBe(field);
    expect(field).toHaveFocus();
  });

  it('a time box shows "* Required" under it, tied to it, until a time is picked', () => {
    let forms!: [FormState, FormState];
    const { rerender } = render(<Page onForms={(...f) => (forms = f)} time={null} />);
    const box = screen.getByRole('button', { name: 'Start Time' });
    expect(box).not.toHaveAccessibleDescription();
    act(() => void forms[1].validate());
    expect(box).toHaveAccessibleDescription('* Required');
    rerender(<Page onForms={(...f) => (forms = f)} time="9:00 AM" />);
    let valid = false;
    act(() => {
      valid = forms[1].validate();
    });
    expect(valid).toBe(true);
    expect(box).not.toHaveAccessibleDescription();
  });
});
