import { createContext, useCallback, useContext, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Validator } from './validators';

interface FieldEntry {
  /** Runs the field's check, shows its message and tells whether the field passed. */
  validate(): boolean;
  clear(): void;
  /** The control to bring into view when the field fails. */
  element(): HTMLElement | null;
  readonly name: string | undefined;
  text(): string;
}

/** Document order; a field without a control goes last. */
function before(a: HTMLElement | null, b: HTMLElement | null): number {
  if (a === b) return 0;
  if (!a) return 1;
  if (!b) return -1;
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** Scrolls the control into the middle of its scroller and focuses it, so a failure off-screen is seen. */
function reveal(element: HTMLElement): void {
  // jsdom has no layout, and so no scrollIntoView.
  if (typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'center' });
  element.focus({ preventScroll: true });
}

/**
 * The field checks of one form: a field's check runs only when its form is
 * validated, and its message stays until the next time. Named fields also
 * give their text to `values()`.
 */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  /** Validates every field, so that all messages show, and brings the first failing one into view. */
  validate(): boolean {
    return validateForms(this);
  }

  /** Runs every field's check; yields the controls of the failing fields, in no particular order. */
  failures(): (HTMLElement | null)[] {
    const failing: (HTMLElement | null)[] = [];
    for (const field of this.fields) if (!field.validate()) failing.push(field.element());
    return failing;
  }

  /** Hides every message. */
  clear(): void {
    for (const field of this.fields) field.clear();
  }

  /** The text of each named field, by name. */
  values(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const field of this.fields) if (field.name !== undefined) values[field.name] = field.text();
    return values;
  }
}

/**
 * Validates the forms of one page together (a page may check one group of
 * fields only in some cases) and brings the first failing field of them all,
 * in document order, into view.
 */
export function validateForms(...forms: readonly FormState[]): boolean {
  const failing = forms.flatMap((form) => form.failures()).sort(before);
  const first = failing[0];
  if (first) reveal(first);
  return failing.length === 0;
}

export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormStateContext = createContext<FormState | null>(null);

/** The fields inside take part in `formState.validate()` and `formState.values()`. */
export function FormScope({ formState, children }: { formState: FormState; children: ReactNode }) {
  return <FormStateContext.Provider value={formState}>{children}</FormStateContext.Provider>;
}

export interface FieldError {
  /** The message under the field, if any. */
  message: string | undefined;
  /** The id of the message, for `aria-describedby`. */
  messageId: string;
  /** To be set on the field's control, which a failed validation focuses. */
  fieldRef: (element: HTMLElement | null) => void;
}

export interface FormField {
  /** The message of the field's current value, or undefined when it passes; run when the form is validated. */
  check: (() => string | undefined) | undefined;
  /** A message kept by the caller; wins over the check's last verdict. */
  error?: string | undefined;
  /** The field's name in `values()`; an unnamed field gives no value. */
  name?: string | undefined;
  /** The text `values()` gives under the name. */
  text?: string | undefined;
}

/** Takes part in the surrounding form state, if any, with the field's latest check and text. */
export function useFormField(field: FormField): FieldError {
  const formState = useContext(FormStateContext);
  const [verdict, setVerdict] = useState<string | undefined>(undefined);
  const messageId = useId();
  const control = useRef<HTMLElement | null>(null);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  const takesPart = field.check !== undefined || field.name !== undefined;
  const { name } = field;
  // Registered once per form, so the form's order of fields is the order they came in.
  useLayoutEffect(() => {
    if (!formState || !takesPart) return undefined;
    return formState.register({
      validate: () => {
        const message = latest.current.check?.();
        setVerdict(message);
        return message === undefined;
      },
      clear: () => setVerdict(undefined),
      element: () => control.current,
      name,
      text: () => latest.current.text ?? '',
    });
  }, [formState, takesPart, name]);
  const fieldRef = useCallback((element: HTMLElement | null) => {
    control.current = element;
  }, []);
  return { message: field.error ?? verdict, messageId, fieldRef };
}

/**
 * The message a plain field shows: an explicit `error` (from a form state the
 * caller keeps) wins over the validator's last verdict.
 */
export function useFieldError(validator: Validator | undefined, text: string | null | undefined, error?: string): FieldError {
  return useFormField({ check: validator && (() => validator(text)), error });
}
