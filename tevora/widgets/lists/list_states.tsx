import type { ReactNode } from 'react';
import { EmptyPlaceholder } from '../empty_placeholder';
import { NuvoLoading } from '../nuvo_loading';

/** The three states of a list: loading, nothing to show, or the items. */
export function ListStates<T>({
  items,
  loading,
  children,
  empty,
}: {
  /** Undefined before the first answer; null or empty when there is nothing. */
  items: readonly T[] | null | undefined;
  loading: boolean;
  children: (items: readonly T[]) => ReactNode;
  empty?: ReactNode;
}) {
  if (loading && !items) return <NuvoLoading />;
  if (!items || items.length === 0) return <>{empty ?? <EmptyPlaceholder />}</>;
  return <>{children(items)}</>;
}
