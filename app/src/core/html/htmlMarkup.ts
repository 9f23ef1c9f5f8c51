import styles from './HtmlContent.module.css';
import { isKatexLoaded, renderFormula } from './katexLoader';
import { LruCache, stringBytes } from './lruCache';
import { sanitizeToFragment } from './sanitizeHtml';
import { spokenTex } from './spokenTex';

/** Server HTML ready to be set as an element's inner HTML. */
export interface Markup {
  html: string;
  /** It has formula spans (its look changes once KaTeX has loaded). */
  hasFormulas: boolean;
}

const empty: Markup = { html: '', hasFormulas: false };

/**
 * The editor's formula span (`span.ql-formula[data-value]`) as drawn: KaTeX markup, or its TeX
 * source while KaTeX is loading. The drawing is hidden from screen readers; the formula is
 * named in words.
 */
function formulaElement(tex: string): HTMLElement {
  const markup = renderFormula(tex);
  const span = document.createElement('span');
  span.className = markup === null ? styles.formulaPending! : styles.formula!;
  span.setAttribute('role', 'img');
  span.setAttribute('aria-label', spokenTex(tex));
  // KaTeX output from a TeX source with trust off: spans and classes only, no script or links.
  if (markup === null) span.textContent = tex;
  else span.innerHTML = markup;
  return span;
}

function build(source: string): Markup {
  const fragment = sanitizeToFragment(source);
  const formulas = fragment.querySelectorAll('span.ql-formula');
  for (const span of formulas) span.replaceWith(formulaElement(span.getAttribute('data-value') ?? ''));
  const holder = document.createElement('div');
  holder.append(fragment);
  return { html: holder.innerHTML, hasFormulas: formulas.length > 0 };
}

// One build serves every mount of the same HTML (cards drawn again, the same option text in many
// cards, the result screens after the answering screen). The markup kept is bounded (the most
// recently drawn, `markupLimitBytes` in all), so a session of many exams does not grow with
// every body it has seen.
export const markupLimitBytes = 2_000_000;
const cache = new LruCache<string, Markup>(
  markupLimitBytes,
  (source, m) => stringBytes(source) + stringBytes(m.html),
);

/**
 * Sanitised server HTML with its formulas typeset. Built afresh, and not kept, while KaTeX is
 * still loading: the caller builds again once it has loaded.
 */
export function htmlMarkup(source: string): Markup {
  if (source === '') return empty;
  const hit = cache.get(source);
  if (hit !== undefined) return hit;
  const markup = build(source);
  if (!markup.hasFormulas || isKatexLoaded()) cache.set(source, markup);
  return markup;
}
