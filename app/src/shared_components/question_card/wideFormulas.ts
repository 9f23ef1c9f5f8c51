import htmlStyles from '@/core/html/HtmlContent.module.css';

/**
 * Formulas in a card are drawn without a sideways scroll box of their own: a scroll box per
 * formula made painting slow (each frame of a scrolled list of cards, and the frame of a tap's
 * mark). A formula wider than its room becomes one (`data-wide`), so it can still be read whole.
 * The card's HTML blocks are watched, not the formulas: a block changes size when its formulas
 * are typeset or its room changes, and then its formulas are measured again, with the layout
 * already done.
 */
let observer: ResizeObserver | null = null;

function measure(entries: ResizeObserverEntry[]): void {
  for (const { target } of entries) {
    for (const formula of target.querySelectorAll(`.${htmlStyles.formula}`)) {
      formula.toggleAttribute('data-wide', formula.scrollWidth > formula.clientWidth + 1);
    }
  }
}

/** Watches the HTML blocks for formulas too wide for their room; answers the way to stop. */
export function watchFormulaRoom(blocks: Iterable<Element>): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver(measure);
  const watched = [...blocks];
  for (const block of watched) observer.observe(block);
  return () => {
    for (const block of watched) observer?.unobserve(block);
  };
}
