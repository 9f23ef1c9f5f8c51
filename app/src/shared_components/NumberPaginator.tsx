/*
 * Shows a sliding window of page buttons between two arrows. `visiblePages` works out which
 * indexes are in the window, and the component labels each one higher. Clicks pass through `go`
 * before they reach the caller, which owns the current page.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { Icon } from './Icon';
import styles from './NumberPaginator.module.css';

/** Page numbers shown around the current page, at most `span` of them. */
export function visiblePages(pageCount: number, current: number, span = 5): number[] {
  const count = Math.max(0, pageCount);
  const size = Math.min(span, count);
  // Centres the window on the current page, then clamps it to both ends. With 10 pages and a span
  // of 5, page 5 starts at 3, page 0 at 0, and page 9 at min(7, 5) = 5, showing 5 to 9.
  const start = Math.min(Math.max(0, current - Math.floor(size / 2)), count - size);
  return Array.from({ length: size }, (_, i) => start + i);
}

interface Props {
  pageCount: number;
  /** The current page, counted from 0. */
  current: number;
  onSelect: (page: number) => void;
}

/** A page-number bar with back and forward arrows; pages are counted from 0, shown from 1. */
export function NumberPaginator({ pageCount, current, onSelect }: Props) {
  // The current page's button stays enabled, so a click on it is dropped here.
  const go = (page: number) => {
    if (page >= 0 && page < pageCount && page !== current) onSelect(page);
  };
  return (
    <nav className={styles.bar} aria-label="Pages">
      <button
        type="button"
        className={styles.arrow}
        aria-label="Previous page"
        disabled={current <= 0}
        onClick={() => go(current - 1)}
      >
        <Icon path={mdiChevronLeft} />
      </button>
      {visiblePages(pageCount, current).map((page) => (
        <button
          key={page}
          type="button"
          className={page === current ? `${styles.page} ${styles.current}` : styles.page}
          aria-current={page === current ? 'page' : undefined}
          onClick={() => go(page)}
        >
          {page + 1}
        </button>
      ))}
      <button
        type="button"
        className={styles.arrow}
        aria-label="Next page"
        disabled={current >= pageCount - 1}
        onClick={() => go(current + 1)}
      >
        <Icon path={mdiChevronRight} />
      </button>
    </nav>
  );
}
