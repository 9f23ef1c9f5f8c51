import { memo, useEffect, useSyncExternalStore } from 'react';
import styles from './HtmlContent.module.css';
import { isKatexLoaded, loadKatex, onKatexLoaded, renderFormula } from './katexLoader';

/** One TeX formula; shows its source as plain text until KaTeX has loaded. */
export const Formula = memo(function Formula({ tex }: { tex: string }) {
  const loaded = useSyncExternalStore(onKatexLoaded, isKatexLoaded, isKatexLoaded);
  useEffect(() => {
    if (!loaded) void loadKatex();
  }, [loaded]);
  const html = loaded ? renderFormula(tex) : null;
  if (html === null) {
    return <span className={styles.formulaPending}>{tex}</span>;
  }
  // KaTeX output from a TeX source with trust off: spans and classes only, no script or links.
  return <span className={styles.formula} dangerouslySetInnerHTML={{ __html: html }} />;
});
