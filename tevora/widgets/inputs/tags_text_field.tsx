import { X } from 'lucide-react';
import { useId, useState, type KeyboardEvent } from 'react';
import fieldStyles from './field.module.css';
import { FieldFrame, messageAttributes } from './field_frame';
import { useFormField } from './form_state';
import styles from './tags_text_field.module.css';
import { requiredValidator, type Validator } from './validators';

export const duplicateTagMessage = "You've already entered that";

export interface TagsTextFieldProps {
  caption: string;
  /** Runs on each ended tag, after the duplicate check. */
  validator?: Validator;
  /** Owned by the caller, who reads it when the form is saved; the field adds to it and removes from it. */
  tags: string[];
  initialTags?: readonly string[];
  /** Told after each change of `tags`. */
  onChange?: (tags: readonly string[]) => void;
  enabled?: boolean;
  /** "* Required" when the surrounding `FormScope` is validated with no tag entered. */
  required?: boolean;
}

/** Appends the initial tags the output list lacks; yields the chips to show. */
function adoptInitialTags(tags: string[], initial: readonly string[]): string[] {
  const chips: string[] = [];
  for (const tag of initial) {
    if (!tags.includes(tag)) tags.push(tag);
    if (!chips.includes(tag)) chips.push(tag);
  }
  return chips;
}

/** Splits typed text at spaces and commas: every piece but the last is an ended tag. */
function splitTyped(text: string): { ended: string[]; rest: string } {
  const pieces = text.split(/[ ,]/);
  const rest = pieces.pop() ?? '';
  return { ended: pieces.map((p) => p.trim()).filter((p) => p !== ''), rest };
}

/** A tag input: a tag ends with enter, a space or a comma, and shows as a chip. */
export function TagsTextField({ caption, validator, tags, initialTags = [], onChange, enabled = true, required = false }: TagsTextFieldProps) {
  const id = useId();
  const [chips, setChips] = useState(() => adoptInitialTags(tags, initialTags));
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  /** Adds the ended tags in order; stops at the first refused one, which stays in the field. */
  const endTags = (ended: readonly string[], rest: string) => {
    const added: string[] = [];
    let refusal: string | undefined;
    let left = rest;
    for (const [i, tag] of ended.entries()) {
      refusal = tags.includes(tag) ? duplicateTagMessage : validator?.(tag);
      if (refusal !== undefined) {
        left = [...ended.slice(i), rest].filter((p) => p !== '').join(' ');
        break;
      }
      tags.push(tag);
      added.push(tag);
    }
    setText(left);
    setError(refusal);
    if (added.length > 0) {
      setChips((shown) => [...shown, ...added]);
      onChange?.(tags);
    }
  };

  const remove = (tag: string) => {
    const at = tags.indexOf(tag);
    if (at >= 0) tags.splice(at, 1);
    setChips((shown) => shown.filter((t) => t !== tag));
    onChange?.(tags);
  };

  /** Ends the text still in the field, so that what was typed is never lost. */
  const endTyped = () => {
    const tag = text.trim();
    if (tag !== '') endTags([tag], '');
  };

  const { message: verdict, messageId, fieldRef } = useFormField({
    check: () => {
      endTyped();
      return required && tags.length === 0 ? requiredValidator(undefined) : undefined;
    },
  });
  const message = error ?? verdict;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Enter ends a tag; it must not submit a surrounding form.
    e.preventDefault();
    endTyped();
  };

  const onType = (input: string) => {
    const { ended, rest } = splitTyped(input);
    if (ended.length === 0 && rest === input) {
      setText(input);
      setError(undefined);
      return;
    }
    endTags(ended, rest);
  };

  return (
    <FieldFrame caption={caption} controlId={id} message={message} messageId={messageId} disabled={!enabled} boxClassName={styles.box}>
      {chips.length > 0 && (
        <ul className={styles.chips} aria-label={`${caption} tags`}>
          {chips.map((tag) => (
            <li key={tag} className={styles.chip}>
              <span>#{tag}</span>
              <button type="button" className={styles.remove} aria-label={`Remove ${tag}`} disabled={!enabled} onClick={() => remove(tag)}>
                <X size={15} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <input
        id={id}
        ref={fieldRef}
        className={`${fieldStyles.input} ${styles.input}`}
        value={text}
        placeholder="Enter text(s), press enter when done."
        disabled={!enabled}
        onChange={(e) => onType(e.target.value)}
        onKeyDown={onKeyDown}
        onBlur={endTyped}
        {...messageAttributes(message, messageId)}
      />
    </FieldFrame>
  );
}
