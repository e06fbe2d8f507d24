import { ChevronLeft, ChevronRight, ChevronsLeft, ChevronsRight, type LucideIcon } from 'lucide-react';
import styles from './page_number_bar.module.css';
import { pageTotal, pageWindow, requestedPage } from './page_window';

/** What the bar reads of a page object. */
export interface PageNumbers {
  currentPage: number;
  links: readonly unknown[];
}

export interface PageNumberBarProps {
  /** The page the screen shows; without one the bar takes no space. */
  page: PageNumbers | null | undefined;
  /** Sets the screen's requested page, as decimal text. */
  onRequestPage: (page: string) => void;
}

/** First, previous, a window of page numbers, next and last. */
export function PageNumberBar({ page, onRequestPage }: PageNumberBarProps) {
  if (!page) return null;
  const { currentPage } = page;
  const linkCount = page.links.length;
  const ask = (asked: number) => {
    const next = requestedPage(asked, currentPage, linkCount);
    if (next !== null) onRequestPage(String(next));
  };
  const control = (label: string, Icon: LucideIcon, asked: number) => (
    <button type="button" className={styles.control} aria-label={label} onClick={() => ask(asked)}>
      <span className={styles.face}>
        <Icon size={20} aria-hidden="true" />
      </span>
    </button>
  );
  return (
    <nav className={styles.bar} aria-label="Pages">
      {control('First page', ChevronsLeft, 1)}
      {control('Previous page', ChevronLeft, currentPage - 1)}
      {pageWindow(currentPage, linkCount).map((n) => (
        <button
          key={n}
          type="button"
          className={styles.page}
          aria-current={n === currentPage ? 'page' : undefined}
          onClick={() => ask(n)}
        >
          <span className={styles.face}>{n}</span>
        </button>
      ))}
      {control('Next page', ChevronRight, currentPage + 1)}
      {control('Last page', ChevronsRight, pageTotal(linkCount))}
    </nav>
  );
}
