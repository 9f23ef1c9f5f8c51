import { memo, useMemo } from 'react';
import styles from './HtmlContent.module.css';
import { parseHtml } from './parseHtml';

export interface HtmlContentProps {
  /** Server HTML; null or undefined draws nothing. */
  html: string | null | undefined;
  className?: string;
}

/** The one way server HTML is drawn: sanitised, parsed once, formulas typeset by KaTeX. */
export const HtmlContent = memo(function HtmlContent({ html, className }: HtmlContentProps) {
  const nodes = useMemo(() => parseHtml(html ?? ''), [html]);
  return <div className={className === undefined ? styles.html : `${styles.html} ${className}`}>{nodes}</div>;
});
