import { LruCache, stringBytes } from './lruCache';

/**
 * KaTeX (script and style sheet) is loaded on first need only, so screens without formulas
 * never pay for it. Rendered formulas are kept by source text: a formula that appears in many
 * questions, or is drawn again after a redraw, is typeset once. The markup kept is bounded
 * (the most recently drawn, `renderedLimitBytes` in all), so a session of many exams does not
 * grow with every formula it has seen.
 */
type Katex = typeof import('katex').default;

let katex: Katex | null = null;
let loading: Promise<Katex> | null = null;
const listeners = new Set<() => void>();
/** About 250 formulas of an exam's size (a fraction or a sum is 3–5 thousand characters of markup). */
const renderedLimitBytes = 2_000_000;
const rendered = new LruCache<string, string>(
  renderedLimitBytes,
  (tex, html) => stringBytes(tex) + stringBytes(html),
);

/**
 * The faces nearly every formula is drawn with (letters, digits, operators, the larger signs of
 * sums, integrals and brackets): fetched with KaTeX, not at the first formula's layout.
 */
const katexFaces = ['1em KaTeX_Main', 'italic 1em KaTeX_Math', '1em KaTeX_Size1'];

function loadKatexFaces(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of katexFaces) void document.fonts.load(face).catch(() => undefined);
}

export function loadKatex(): Promise<Katex> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([module]) => {
    loadKatexFaces();
    katex = module.default;
    for (const listener of listeners) listener();
    return katex;
  });
  return loading;
}

export function isKatexLoaded(): boolean {
  return katex !== null;
}

export function onKatexLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** KaTeX markup for a TeX source, or null while KaTeX is not loaded yet. */
export function renderFormula(tex: string): string | null {
  if (katex === null) return null;
  let html = rendered.get(tex);
  if (html === undefined) {
    // throwOnError false: a broken formula shows its source in red instead of failing the card;
    // trust stays false so \href, \url and friends cannot smuggle links or scripts in.
    html = katex.renderToString(tex, {
      throwOnError: false,
      displayMode: false,
      trust: false,
      output: 'html',
    });
    rendered.set(tex, html);
  }
  return html;
}

/** Starts loading KaTeX ahead of a screen that will need it; returns nothing to wait on. */
export function preloadFormulas(): void {
  void loadKatex();
}
