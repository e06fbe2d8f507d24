import { useId, useReducer, useState } from 'react';
import styles from './answer_fields.module.css';

/** One option of a `CheckboxField`; the field ticks it in place, so the caller reads the answer from its items. */
export class CheckboxItem {
  constructor(
    readonly title: string,
    public ticked = false,
  ) {}
}

/** The answer of a `CheckboxField`: the ticked titles, in option order. */
export function tickedTitles(items: readonly CheckboxItem[]): string[] {
  return items.filter((item) => item.ticked).map((item) => item.title);
}

/** Ticks the options named in `titles`; never unticks, so ticks already made survive a reopening. */
export function tickTitles(items: readonly CheckboxItem[], titles: readonly string[]): void {
  for (const item of items) {
    if (titles.includes(item.title)) item.ticked = true;
  }
}

export interface CheckboxFieldProps {
  items: CheckboxItem[];
  /** Titles to tick on opening. */
  initial?: readonly string[] | null;
  question: string;
}

/** A question answered by ticking any number of options. */
export function CheckboxField({ items, initial, question }: CheckboxFieldProps) {
  const id = useId();
  // Runs once, before the first draw, so the initial ticks show at once.
  useState(() => tickTitles(items, initial ?? []));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.field} role="group" aria-labelledby={`${id}-question`}>
      <p id={`${id}-question`} className={styles.question}>
        {question}
      </p>
      <div className={styles.column}>
        {items.map((item) => (
          <label key={item.title} className={styles.choice}>
            <input
              type="checkbox"
              checked={item.ticked}
              onChange={(e) => {
                item.ticked = e.target.checked;
                redraw();
              }}
            />
            {item.title}
          </label>
        ))}
      </div>
    </div>
  );
}
