import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import type { Validator } from './validators';

interface FieldEntry {
  /** Runs the field's validator, shows its message and tells whether the field passed. */
  validate(): boolean;
  clear(): void;
}

/**
 * Validation on request for the plain fields: a field's validator runs only
 * when its form is validated, and its message stays until the next time.
 * Form-bound fields use react-hook-form instead.
 */
export class FormKey {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  /** Validates every field, not only up to the first failure, so that all messages show. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every message. */
  clear(): void {
    for (const field of this.fields) field.clear();
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormKeyContext = createContext<FormKey | null>(null);

/** The fields inside take part in `formKey.validate()`. */
export function FormKeyScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

export interface FieldError {
  /** The message under the field, if any. */
  message: string | undefined;
  /** The id of the message, for `aria-describedby`. */
  messageId: string;
}

/**
 * The message a plain field shows: an explicit `error` (from a form state the
 * caller keeps) wins over the validator's last verdict.
 */
export function useFieldError(validator: Validator | undefined, text: string | undefined, error?: string): FieldError {
  const formKey = useContext(FormKeyContext);
  const [verdict, setVerdict] = useState<string | undefined>(undefined);
  const messageId = useId();
  useEffect(() => {
    if (!formKey || !validator) return undefined;
    return formKey.register({
      validate: () => {
        const message = validator(text);
        setVerdict(message);
        return message === undefined;
      },
      clear: () => setVerdict(undefined),
    });
  }, [formKey, validator, text]);
  return { message: error ?? verdict, messageId };
}
