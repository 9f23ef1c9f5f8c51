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

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => escapes[c]!);

/**
 * The editor's formula span (`span.ql-formula[data-value]`) as drawn: KaTeX markup, or its TeX
 * source while KaTeX is loading. The drawing is hidden from screen readers; the formula is
 * named in words.
 */
function formulaHtml(tex: string): string {
  const markup = renderFormula(tex);
  const className = markup === null ? styles.formulaPending : styles.formula;
  // KaTeX output from a TeX source with trust off: spans and classes only, no script or links.
  return `<span class="${className}" role="img" aria-label="${escape(spokenTex(tex))}">${markup ?? escape(tex)}</span>`;
}

/**
 * Where a formula goes in the serialised body. The HTML parser drops or replaces U+0000 in
 * text and attribute values, so sanitised server HTML never holds one.
 */
const slot = '\u0000';

function build(source: string): Markup {
  const fragment = sanitizeToFragment(source);
  const spans = [...fragment.querySelectorAll('span.ql-formula')];
  const texts = spans.map((span) => {
    span.replaceWith(slot);
    return span.getAttribute('data-value') ?? '';
  });
  const holder = document.createElement('div');
  holder.append(fragment);
  // The formulas' markup is spliced into the text, not parsed here: the one parse is the
  // browser's when the body is drawn.
  const parts = holder.innerHTML.split(slot);
  if (parts.length !== texts.length + 1) throw new Error('a formula slot was lost in the serialised body');
  const html = parts.reduce((all, part, i) => all + formulaHtml(texts[i - 1]!) + part);
  return { html, hasFormulas: texts.length > 0 };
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
