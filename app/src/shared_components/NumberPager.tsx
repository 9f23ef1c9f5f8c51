/*
 * Draws a compact pager for pages counted from 1. `pagerItems` turns the current page and the
 * total into numbers and gap marks, which `NumberPager` draws between two arrows as buttons and
 * ellipses. It keeps no state: a click reports the wanted page through `onPage`, and the caller
 * passes the new `current` back.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { Icon } from '@/shared_components/Icon';
import styles from './NumberPager.module.css';

/** Page numbers to show: the first, the last and the neighbours of the current, with gaps. */
export function pagerItems(current: number, total: number): (number | 'gap')[] {
  // The set drops duplicates where the neighbours meet an end: page 1 of 5 gives 1, 2 and 5.
  const pages = new Set<number>([1, total]);
  for (let p = current - 1; p <= current + 1; p++) if (p >= 1 && p <= total) pages.add(p);
  const sorted = [...pages].sort((a, b) => a - b);
  const items: (number | 'gap')[] = [];
  sorted.forEach((page, i) => {
    const previous = sorted[i - 1];
    // A gap that would hide a single page shows that page instead: page 4 of 10 gives 1, 2, 3, 4,
    // 5, gap, 10.
    if (previous !== undefined && page - previous > 1) items.push(page - previous === 2 ? page - 1 : 'gap');
    items.push(page);
  });
  return items;
}

/** A row of page numbers; shown only when there is more than one page. */
export function NumberPager({
  current,
  total,
  onPage,
}: {
  current: number;
  total: number;
  onPage: (page: number) => void;
}) {
  if (total <= 1) return null;
  return (
    <nav className={styles.pager} aria-label="Pages">
      <button
        type="button"
        className={styles.pageButton}
        aria-label="Previous page"
        disabled={current <= 1}
        onClick={() => onPage(current - 1)}
      >
        <Icon path={mdiChevronLeft} size={20} />
      </button>
      {pagerItems(current, total).map((item, i) =>
        item === 'gap' ? (
          <span key={`gap-${i}`} className={styles.gap}>
            …
          </span>
        ) : (
          <button
            key={item}
            type="button"
            className={styles.pageButton}
            aria-current={item === current ? 'page' : undefined}
            onClick={() => onPage(item)}
          >
            {item}
          </button>
        ),
      )}
      <button
        type="button"
        className={styles.pageButton}
        aria-label="Next page"
        disabled={current >= total}
        onClick={() => onPage(current + 1)}
      >
        <Icon path={mdiChevronRight} size={20} />
      </button>
    </nav>
  );
}
