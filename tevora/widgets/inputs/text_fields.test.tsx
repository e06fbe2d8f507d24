import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextInput } from './auth_text_input';
import { CountTextInput } from './count_text_input';
import { DropdownTextField } from './dropdown_text_field';
import { FormInput } from './form_input';
import { FormKeyScope, useFormKey, type FormKey } from './form_key';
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

describe('plain fields in a FormKeyScope', () => {
  function Form({ onKey }: { onKey: (key: FormKey) => void }) {
    const key = useFormKey();
    onKey(key);
    const [name, setName] = useState('');
    const [sex, setSex] = useState<string | undefined>(undefined);
    return (
      <FormKeyScope formKey={key}>
        <TextInput caption="Venue" value={name} onChange={setName} validator={requiredValidator} />
        <DropdownTextField caption="Sex" items={['Male', 'Female']} selected={sex} onChange={setSex} validator={requiredValidator} />
      </FormKeyScope>
    );
  }

  it('show their messages only when the form is validated', async () => {
    let key!: FormKey;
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
  type Values = { name: string; username: string };

  function Form({ onForm, username }: { onForm: (form: UseFormReturn<Values>) => void; username?: string }) {
    const form = useForm<Values>();
    onForm(form);
    return (
      <form>
        <FormInput control={form.control} caption="Full Name" name="name" hint="Enter full name" validator={fieldChecks(requiredCheck, minLengthCheck(5), maxLengthCheck(50))} />
        <FormInput control={form.control} caption="Username" name="username" hint="AUTO GENERATED" value={username} enabled={false} />
      </form>
    );
  }

  it('puts its value in the form values under its name', async () => {
    let form!: UseFormReturn<Values>;
    const { rerender } = render(<Form onForm={(f) => (form = f)} />);
    expect(form.getValues()).toEqual({ name: '', username: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Ama Mensah');
    rerender(<Form onForm={(f) => (form = f)} username="ama_head" />);
    expect(form.getValues()).toEqual({ name: 'Ama Mensah', username: 'ama_head' });
    expect(screen.getByRole('textbox', { name: 'Username' })).toBeDisabled();
  });

  it.each([
    ['', 'This field cannot be empty.'],
    ['Ama', 'Value must have a length greater than or equal to 5'],
  ])('shows the first failing check of %j', async (typed, message) => {
    let form!: UseFormReturn<Values>;
    render(<Form onForm={(f) => (form = f)} />);
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    if (typed) await userEvent.type(input, typed);
    let valid = true;
    await act(async () => {
      valid = await form.trigger();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAccessibleDescription(message);
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });
});
