import { useMemo, useState } from 'react';
import { SearchTextField, useFormField, type Named } from '../../../widgets/inputs';
import { SearchDialog } from '../../../widgets/inputs/search_dialog';
import { push } from '../../../widgets/navigator';
import styles from './admin.module.css';

/** An entry of the drop-down: a record, or the prompt shown while none is chosen. */
interface Option<T> extends Named {
  record: T | null;
}

const optionOf = <T extends Named>(record: T): Option<T> => ({ name: record.name, record });

export interface ChoiceFieldProps<T extends Named> {
  caption: string;
  /** Shown while nothing is chosen: "Select region". */
  placeholder: string;
  chosen: T | null;
  onChoose: (record: T) => void;
  /** The unpaged lookup, asked at every opening; its records show last first. Null means it failed. */
  lookup?: () => Promise<readonly T[] | null>;
  /** What the lookup lists, for the line shown when it fails: "regions". */
  plural?: string;
  /** Fixed entries, shown as they are. */
  items?: readonly T[];
  /** The field's check, run when the form is validated. */
  check?: () => string | undefined;
}

/** A searchable drop-down of records, taking part in the surrounding form's checks. */
export function ChoiceField<T extends Named>({ caption, placeholder, chosen, onChoose, lookup, plural = 'entries', items, check }: ChoiceFieldProps<T>) {
  const { message, fieldRef } = useFormField({ check });
  const [failed, setFailed] = useState(false);
  const selected = useMemo<Option<T>>(() => (chosen ? optionOf(chosen) : { name: placeholder, record: null }), [chosen, placeholder]);
  const fixed = useMemo(() => items?.map(optionOf), [items]);

  const loader =
    lookup &&
    (async (): Promise<Option<T>[]> => {
      const records = await lookup().catch(() => null);
      setFailed(records === null);
      // Said in the list too: an empty list would look like there are no records.
      if (records === null) throw new Error(`The ${plural} could not be loaded.`);
      return [...records].reverse().map(optionOf);
    });

  const choose = (option: Option<T>) => {
    if (option.record) onChoose(option.record);
  };
  const retry = async () => {
    if (!loader) return;
    const option = await push<Option<T>>(<SearchDialog caption={caption} items={loader()} initialSearch="" />, { kind: 'dialog' });
    if (option) choose(option);
  };

  return (
    <div ref={fieldRef} tabIndex={-1} className={styles.choice}>
      <SearchTextField caption={caption} selected={selected} itemLoader={loader} fixedItems={fixed} onChange={choose} errorText={message} />
      {failed && (
        <p className={styles.failure} role="alert">
          {`The list of ${plural} could not be loaded.`}
          <button type="button" className={styles.retry} onClick={() => void retry()}>
            Try again
          </button>
        </p>
      )}
    </div>
  );
}
