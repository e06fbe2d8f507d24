import { useEffect, useState } from 'react';
import { Dialog } from '../dialog';
import { EmptyPlaceholder } from '../empty_placeholder';
import { pop } from '../navigator';
import { LoadingAnimation } from '../nuvo_loading';
import fieldStyles from './field.module.css';
import styles from './search_text_field.module.css';
import { iconPath, TintedIcon } from './tinted_icon';

/** Typing settles this long before the list is filtered. */
export const searchDelayMs = 1000;

export interface Named {
  name: string;
}

type Items<T> = { kind: 'loading' } | { kind: 'ready'; items: readonly T[] } | { kind: 'failed'; reason: string };

export interface SearchDialogProps<T extends Named> {
  caption: string;
  /** The items of this opening: settled already, or still loading. */
  items: readonly T[] | Promise<readonly T[]>;
  initialSearch: string;
  onSearchTextChange?: ((text: string) => void) | undefined;
}

export function matches(item: Named, search: string): boolean {
  return item.name.toLowerCase().includes(search.toLowerCase());
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Unknown error';
}

/** The list of a searchable drop-down; popped with the chosen item. */
export function SearchDialog<T extends Named>({ caption, items, initialSearch, onSearchTextChange }: SearchDialogProps<T>) {
  const [loaded, setLoaded] = useState<Items<T>>(() => (items instanceof Promise ? { kind: 'loading' } : { kind: 'ready', items }));
  const [search, setSearch] = useState(initialSearch);
  const [filter, setFilter] = useState(initialSearch);

  useEffect(() => {
    if (!(items instanceof Promise)) return undefined;
    let live = true;
    items.then(
      (list) => live && setLoaded({ kind: 'ready', items: list }),
      (error: unknown) => live && setLoaded({ kind: 'failed', reason: reasonOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [items]);

  useEffect(() => {
    const timer = setTimeout(() => setFilter(search), searchDelayMs);
    return () => clearTimeout(timer);
  }, [search]);

  return (
    <Dialog
      label={caption}
      className={styles.dialog}
      actions={
        <button type="button" className={styles.close} onClick={() => pop()}>
          Close
        </button>
      }
    >
      <div className={styles.searchBox}>
        <TintedIcon src={iconPath('search.svg')} size={22} />
        <input
          className={`${fieldStyles.bare} ${styles.searchInput}`}
          type="search"
          aria-label="Search"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            onSearchTextChange?.(e.target.value);
          }}
        />
      </div>
      <DialogBody loaded={loaded} filter={filter} />
    </Dialog>
  );
}

function DialogBody<T extends Named>({ loaded, filter }: { loaded: Items<T>; filter: string }) {
  if (loaded.kind === 'loading') {
    return (
      <div className={styles.loading} role="progressbar" aria-label="Loading">
        <LoadingAnimation width={150} height={150} />
      </div>
    );
  }
  if (loaded.kind === 'failed') {
    return (
      <div className={styles.failure} role="alert">
        <img src={iconPath('cry_illustration.svg')} alt="" width={150} />
        <p className={styles.failureCaption}>{`${filter} not found!`}</p>
        <p className={styles.failureText}>{loaded.reason}</p>
      </div>
    );
  }
  const shown = loaded.items.filter((item) => matches(item, filter));
  if (shown.length === 0) return <EmptyPlaceholder caption={`${filter} not found!`} />;
  return (
    <ul className={styles.items}>
      {shown.map((item, i) => (
        <li key={i}>
          <button type="button" className={styles.item} onClick={() => pop(item)}>
            {item.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
