import { memo, useEffect, useSyncExternalStore } from 'react';
import styles from './HtmlContent.module.css';
import { htmlMarkup } from './htmlMarkup';
import { isKatexLoaded, loadKatex, onKatexLoaded } from './katexLoader';

export interface HtmlContentProps {
  /** Server HTML; null or undefined draws nothing. */
  html: string | null | undefined;
  className?: string;
}

/**
 * The one way server HTML is drawn: sanitised, formulas typeset by KaTeX, and set as the
 * element's inner HTML, so a body costs the browser's own parse and no React elements.
 */
export const HtmlContent = memo(function HtmlContent({ html, className }: HtmlContentProps) {
  const katexLoaded = useSyncExternalStore(onKatexLoaded, isKatexLoaded, isKatexLoaded);
  // Drawn again once KaTeX has loaded: formula sources give way to their drawing. Otherwise a
  // redraw finds its markup in the cache.
  const markup = htmlMarkup(html ?? '');
  const waitsForKatex = markup.hasFormulas && !katexLoaded;
  useEffect(() => {
    if (waitsForKatex) void loadKatex();
  }, [waitsForKatex]);
  return (
    <div
      className={className === undefined ? styles.html : `${styles.html} ${className}`}
      // Sanitised above (sanitizeHtml's rules), formulas from KaTeX with trust off.
      dangerouslySetInnerHTML={{ __html: markup.html }}
    />
  );
});
