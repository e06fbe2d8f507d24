import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import { push } from '../navigator';
import { FieldFrame, messageAttributes } from './field_frame';
import { SearchDialog, type Named } from './search_dialog';
import fieldStyles from './field.module.css';
import styles from './search_text_field.module.css';

export interface SearchTextFieldProps<T extends Named> {
  /** Search text kept by the caller; the dialog starts with it. */
  searchText?: string;
  onSearchTextChange?: (text: string) => void;
  onChange: (item: T) => void;
  /** Callers pass a placeholder record whose name is the prompt ("Select region"). */
  selected?: T;
  /** Called once per opening, with the search text of that moment. */
  itemLoader?: (search: string) => Promise<readonly T[]>;
  caption: string;
  errorText?: string;
  /** Listed before the loaded items. */
  fixedItems?: readonly T[];
  enabled?: boolean;
}

/** Loads the items of one opening: the fixed ones, then the loader's. */
function itemsOfOpening<T>(fixed: readonly T[], loader: ((search: string) => Promise<readonly T[]>) | undefined, search: string) {
  if (!loader) return fixed;
  return new Promise<readonly T[]>((resolve) => resolve(loader(search))).then((loaded) => [...fixed, ...loaded]);
}

/** A box showing the chosen item; tapping it opens a searchable list. */
export function SearchTextField<T extends Named>(props: SearchTextFieldProps<T>) {
  const id = useId();
  const messageId = useId();
  const { selected } = props;
  // The box shows the last choice until the caller hands a different selection.
  const [shown, setShown] = useState<{ chosen: T | undefined; from: T | undefined }>({ chosen: selected, from: selected });
  if (shown.from !== selected) setShown({ chosen: selected, from: selected });
  const chosen = shown.from === selected ? shown.chosen : selected;

  const open = async () => {
    const search = props.searchText ?? '';
    const items = itemsOfOpening(props.fixedItems ?? [], props.itemLoader, search);
    const item = await push<T>(
      <SearchDialog caption={props.caption} items={items} initialSearch={search} onSearchTextChange={props.onSearchTextChange} />,
      { kind: 'dialog' },
    );
    if (item === undefined) return;
    setShown({ chosen: item, from: selected });
    props.onChange(item);
  };

  const message = props.errorText;
  return (
    <FieldFrame caption={props.caption} controlId={id} message={message} messageId={messageId} disabled={props.enabled === false}>
      <button
        id={id}
        type="button"
        className={`${fieldStyles.bare} ${styles.selected}`}
        aria-haspopup="dialog"
        disabled={props.enabled === false}
        onClick={() => void open()}
        {...messageAttributes(message, messageId)}
      >
        {chosen?.name ?? ''}
      </button>
      <ChevronDown className={styles.arrow} size={22} aria-hidden="true" />
    </FieldFrame>
  );
}
