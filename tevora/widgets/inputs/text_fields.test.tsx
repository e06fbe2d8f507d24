import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextInput } from './auth_text_input';
import { CountTextInput } from './count_text_input';
import { DropdownTextField } from './dropdown_text_field';
import { FormInput } from './form_input';
import { FormScope, useFormState, type FormState } from './form_state';
import { digitsOnly } from './input_filters';
import { TextInput } from './text_input';
import { fieldChecks, maxLengthCheck, minLengthCheck, requiredCheck, requiredValidator } from './validators';

describe('CountTextInput', () => {
  it('is labelled "Items per page" whatever it is given', () => {
    const stray = { label: 'Rows', caption: 'Rows' } as object;
    render(<CountTextInput value="10" onChange={vi.fn()} {...stray} />);
    expect(screen.getByRole('textbox', { name: 'Items per page' })).toHaveValue('10');
    expect(screen.queryByText('Rows')).toBeNull();
  });

  it('reports every edit, the emptied text included, with digits only', async () => {
    function Host({ onChange }: { onChange: (text: string) => void }) {
      const [text, setText] = useState('10');
      return (
        <CountTextInput
          value={text}
          inputFilters={[digitsOnly]}
          onChange={(t) => {
            setText(t);
            onChange(t);
          }}
        />
      );
    }
    const onChange = vi.fn();
    render(<Host onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: 'Items per page' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await userEvent.clear(input);
    await userEvent.type(input, '2x5');
    expect(onChange.mock.calls.map(([t]) => t as string)).toEqual(['', '2', '2', '25']);
    expect(input).toHaveValue('25');
  });
});

describe('AuthTextInput', () => {
  function Host({ enabled = true }: { enabled?: boolean }) {
    const [text, setText] = useState('');
    return (
      <AuthTextInput leadingIcon="lock.svg" trailingIcon="eye-slash.svg" hint="Enter your password" label="Password" obscureText value={text} onChange={setText} enabled={enabled} />
    );
  }

  it('takes the focused look while focused and drops it on blur', async () => {
    render(<Host />);
    const input = screen.getByLabelText('Password');
    const box = input.closest('[data-focused]')!;
    expect(box).toHaveAttribute('data-focused', 'false');
    await userEvent.click(input);
    expect(box).toHaveAttribute('data-focused', 'true');
    await userEvent.tab();
    expect(box).toHaveAttribute('data-focused', 'false');
  });

  it('floats its label when focused or filled, and hides the text', async () => {
    render(<Host />);
    const input = screen.getByLabelText('Password');
    const label = screen.getByText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('placeholder', 'Enter your password');
    expect(label).toHaveAttribute('data-floated', 'false');
    await userEvent.type(input, 'secret');
    await userEvent.tab();
    expect(label).toHaveAttribute('data-floated', 'true');
  });

  it('draws its icons from the icon folder, the trailing one as a button', () => {
    render(<Host />);
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'assets/icons/eye-slash.svg');
    expect(document.querySelector('[data-icon="assets/icons/lock.svg"]')).not.toBeNull();
  });

  it('is disabled when not enabled', () => {
    render(<Host enabled={false} />);
    expect(screen.getByLabelText('Password')).toBeDisabled();
  });
});

describe('plain fields in a FormScope', () => {
  function Form({ onKey }: { onKey: (key: FormState) => void }) {
    const key = useFormState();
    onKey(key);
    const [name, setName] = useState('');
    const [sex, setSex] = useState<string | undefined>(undefined);
    return (
      <FormScope formState={key}>
        <TextInput caption="Venue" value={name} onChange={setName} validator={requiredValidator} />
        <DropdownTextField caption="Sex" items={['Male', 'Female']} selected={sex} onChange={setSex} validator={requiredValidator} />
      </FormScope>
    );
  }

  it('show their messages only when the form is validated', async () => {
    let key!: FormState;
    render(<Form onKey={(k) => (key = k)} />);
    const venue = screen.getByRole('textbox', { name: 'Venue' });
    expect(screen.queryByText('* Required')).toBeNull();

    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('* Required')).toHaveLength(2);
    expect(venue).toHaveAttribute('aria-invalid', 'true');
    expect(venue).toHaveAccessibleDescription('* Required');

    await userEvent.type(venue, ' ');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Sex' }), 'Female');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('* Required')).toBeNull();
    expect(venue).not.toHaveAttribute('aria-invalid');
  });
});

describe('FormInput', () => {
  function Form({ onForm, username }: { onForm: (form: FormState) => void; username?: string }) {
    const form = useFormState();
    onForm(form);
    const [venue, setVenue] = useState('');
    return (
      <FormScope formState={form}>
        <FormInput caption="Full Name" name="name" hint="Enter full name" validator={fieldChecks(requiredCheck, minLengthCheck(5), maxLengthCheck(50))} />
        <FormInput caption="Username" name="username" hint="AUTO GENERATED" value={username} enabled={false} />
        {/* A plain field has no name, and so no value in the map. */}
        <TextInput caption="Venue" value={venue} onChange={setVenue} validator={requiredValidator} />
      </FormScope>
    );
  }

  it('puts its text in the form values under its name; a text set by the caller replaces it', async () => {
    let form!: FormState;
    const { rerender } = render(<Form onForm={(f) => (form = f)} />);
    expect(form.values()).toEqual({ name: '', username: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Ama Mensah');
    await userEvent.type(screen.getByRole('textbox', { name: 'Venue' }), 'Library');
    rerender(<Form onForm={(f) => (form = f)} username="ama_head" />);
    expect(form.values()).toEqual({ name: 'Ama Mensah', username: 'ama_head' });
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('ama_head');
    expect(screen.getByRole('textbox', { name: 'Username' })).toBeDisabled();
  });

  it('keeps what was typed when the caller re-renders with the same text', async () => {
    function Host() {
      const form = useFormState();
      const [, setCount] = useState(0);
      return (
        <FormScope formState={form}>
          <FormInput caption="Email" name="email" value="" onChange={() => setCount((n) => n + 1)} />
        </FormScope>
      );
    }
    render(<Host />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    await userEvent.type(input, 'ama@school.gh');
    expect(input).toHaveValue('ama@school.gh');
  });

  it.each([
    ['', 'This field cannot be empty.'],
    ['Ama', 'Value must have a length greater than or equal to 5'],
    ['x'.repeat(51), 'Value must have a length less than or equal to 50'],
  ])('shows the first failing check of %j when the form is validated', async (typed, message) => {
    let form!: FormState;
    render(<Form onForm={(f) => (form = f)} />);
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    if (typed) await userEvent.type(input, typed);
    expect(input).not.toHaveAttribute('aria-invalid');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAccessibleDescription(message);
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('passes once its checks pass', async () => {
    let form!: FormState;
    render(<Form onForm={(f) => (form = f)} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Ama Mensah');
    await userEvent.type(screen.getByRole('textbox', { name: 'Venue' }), 'Library');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Full Name' })).not.toHaveAttribute('aria-invalid');
  });
});
