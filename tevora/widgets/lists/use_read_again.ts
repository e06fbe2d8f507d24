import { useShownAgain } from '../tab_shown';
import type { PagedList } from './use_paged_list';

/**
 * A list whose last read yielded nothing (no service, nothing kept) reads
 * again when its page is shown again. A list that has its items, or a read
 * still on its way, sends nothing: an idle page never reads by itself.
 */
export function useReadAgainWhenShown(list: Pick<PagedList<unknown>, 'result' | 'loading' | 'refresh'>): void {
  useShownAgain(() => {
    if (list.result === null && !list.loading) list.refresh();
  });
}
