import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { AdminSource } from '../../../controllers/admin_controller';
import { AppBarFrame, BackBarButton, BarButton } from '../../../widgets/bar_frame';
import { CountTextInput, PageNumberBar, type PageNumbers } from '../../../widgets/inputs';
import { ListStates } from '../../../widgets/lists/list_states';
import { usePagedList } from '../../../widgets/lists/use_paged_list';
import styles from './admin.module.css';
import { AdminRow } from './admin_row';
import { confirmDelete } from './delete_confirmation';

/** What one member's list screen says about itself. */
export interface AdminListProps<T extends { id: number }> {
  title: string;
  /** The kind of record: "Add Region" on the add icon, "Delete Region" over the confirmation. */
  kind: string;
  source: AdminSource<T>;
  /** Opens the add dialog or page; true when a record was saved. */
  onAdd: () => Promise<boolean | undefined>;
  onEdit: (item: T) => Promise<boolean | undefined>;
  /** The record as the delete confirmation names it. */
  nameOf: (item: T) => string;
  row: (item: T) => ReactNode;
}

const CurrentPageBar = observer(function CurrentPageBar({
  source,
  onRequestPage,
}: {
  source: { readonly currentPage: PageNumbers | null };
  onRequestPage: (page: string) => void;
}) {
  return <PageNumberBar page={source.currentPage} onRequestPage={onRequestPage} />;
});

/**
 * The administration list screen: items per page, the newest page's items
 * last first, edit and delete per row, and the page-number bar of the last
 * page any request brought.
 */
export function AdminListView<T extends { id: number }>({ title, kind, source, onAdd, onEdit, nameOf, row }: AdminListProps<T>) {
  const list = usePagedList((perPage, page) => source.page(page, perPage));
  const busy = useRef(false);

  // One dialog or page at a time: a double tap opens it once.
  const run = async (open: () => Promise<boolean | undefined>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await open()) === true) list.refresh();
    } finally {
      busy.current = false;
    }
  };
  const remove = (item: T) => confirmDelete(kind, nameOf(item), () => source.remove(String(item.id)));

  const items = list.loading ? undefined : list.result?.data.data;
  return (
    <main className={styles.screen}>
      <AppBarFrame
        leading={
          <BackBarButton />
        }
        title={title}
        actions={
          <BarButton label={`Add ${kind}`} onClick={() => void run(onAdd)}>
            <Plus aria-hidden="true" />
          </BarButton>
        }
      />
      <div className={styles.toolbar}>
        <CountTextInput className={styles.count} value={list.perPage} onChange={(text) => list.setPerPage(text)} />
      </div>
      <div className={styles.area}>
        <ListStates items={items} loading={list.loading}>
          {(shown) => (
            <ul className={styles.list} aria-label={title}>
              {[...shown].reverse().map((item) => (
                <AdminRow key={item.id} name={nameOf(item)} onEdit={() => void run(() => onEdit(item))} onDelete={() => void run(() => remove(item))}>
                  {row(item)}
                </AdminRow>
              ))}
            </ul>
          )}
        </ListStates>
      </div>
      <div className={styles.footer}>
        <CurrentPageBar source={source} onRequestPage={(page) => list.setPage(page)} />
      </div>
    </main>
  );
}
