import { memo, useEffect, useSyncExternalStore } from 'react';
import styles from './HtmlContent.module.css';
import { isKatexLoaded, loadKatex, onKatexLoaded, renderFormula } from './katexLoader';
import { spokenTex } from './spokenTex';

/**
 * One TeX formula; shows its source as plain text until KaTeX has loaded. Screen readers get
 * the formula in words (KaTeX's drawing is hidden from them).
 */
export const Formula = memo(function Formula({ tex }: { tex: string }) {
  const loaded = useSyncExternalStore(onKatexLoaded, isKatexLoaded, isKatexLoaded);
  useEffect(() => {
    if (!loaded) void loadKatex();
  }, [loaded]);
  const html = loaded ? renderFormula(tex) : null;
  const label = spokenTex(tex);
  if (html === null) {
    return (
      <span className={styles.formulaPending} role="img" aria-label={label}>
        {tex}
      </span>
    );
  }
  // KaTeX output from a TeX source with trust off: spans and classes only, no script or links.
  return <span className={styles.formula} role="img" aria-label={label} dangerouslySetInnerHTML={{ __html: html }} />;
});
