import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * A picture drawn as SVG is shown by browsers as an image, which may load no font of the page
 * and none from outside: a machine without a Bangla font would draw its captions as boxes. So
 * each drawing carries the glyphs of its own captions, cut from Hind Siliguri (a few KB).
 */
export const captionFamily = 'TavrinCaption';

type Weight = 400 | 700;
const scripts = ['bengali', 'latin'] as const;
// The same ranges the font's own files cover, so each face is used for its script only.
const ranges: Record<(typeof scripts)[number], string> = {
  bengali:
    'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

const require = createRequire(import.meta.url);

/** The font files the service's own pages load (from /cdn/fonts/), by their file name. */
export const pageFontFile = /^hind-siliguri-(bengali|latin)-(400|700)-normal\.woff2$/;

export function pageFont(file: string): Buffer | undefined {
  return pageFontFile.test(file)
    ? readFileSync(require.resolve(`@fontsource/hind-siliguri/files/${file}`))
    : undefined;
}

/** @font-face rules of the pages: the Bangla and Latin faces of Hind Siliguri, fetched only for the script on the page. */
export const pageFontFaces = (['bengali', 'latin'] as const)
  .flatMap((script) =>
    ([400, 700] as const).map(
      (weight) =>
        `@font-face{font-family:${captionFamily};font-weight:${weight};font-display:swap;src:url(/cdn/fonts/hind-siliguri-${script}-${weight}-normal.woff2) format('woff2');unicode-range:${ranges[script]}}`,
    ),
  )
  .join('\n');
/** Cuts a font down to the glyphs of `text`, with what shaping them needs (the package has no types). */
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;
const sources = new Map<string, Buffer>();
function source(script: (typeof scripts)[number], weight: Weight): Buffer {
  const key = `${script}-${weight}`;
  let font = sources.get(key);
  if (!font) {
    font = readFileSync(
      require.resolve(`@fontsource/hind-siliguri/files/hind-siliguri-${script}-${weight}-normal.woff2`),
    );
    sources.set(key, font);
  }
  return font;
}

// The demo draws a few hundred captions; the bound keeps a long-running service's memory flat.
const maxCached = 500;
const cached = new Map<string, Promise<string>>();

// Shaping splits the two-part vowel signs (ো, ৌ) into their halves, which must be in the cut too.
const bengaliShapingParts = '\u09BE\u09C7\u09D7\u09CD\u200C\u200D';
const present: Record<(typeof scripts)[number], RegExp> = {
  bengali: /[\u0980-\u09FF]/u,
  latin: /[\u0021-\u024F]/u,
};

async function faces(text: string, weight: Weight): Promise<string> {
  const needed = scripts.filter((script) => present[script].test(text));
  const css = await Promise.all(
    needed.map(async (script) => {
      const glyphs = script === 'bengali' ? text + bengaliShapingParts : text;
      const subset = await subsetFont(source(script, weight), glyphs, { targetFormat: 'woff2' });
      return `@font-face{font-family:${captionFamily};font-weight:${weight};src:url(data:font/woff2;base64,${subset.toString('base64')}) format('woff2');unicode-range:${ranges[script]}}`;
    }),
  );
  return css.join('');
}

/** The @font-face rules with the glyphs of `texts` (each text with its weight), for a <style>. */
export function captionFontFaces(texts: readonly { text: string; weight: Weight }[]): Promise<string> {
  const byWeight = new Map<Weight, string>();
  for (const { text, weight } of texts) byWeight.set(weight, (byWeight.get(weight) ?? '') + text);
  const key = [...byWeight].map(([w, t]) => `${w}:${t}`).join('\n');
  let css = cached.get(key);
  if (!css) {
    css = Promise.all([...byWeight].map(([weight, text]) => faces(text, weight))).then((all) => all.join(''));
    // A font that fails to cut is not kept: the next request tries again.
    css.catch(() => cached.delete(key));
    if (cached.size >= maxCached) cached.delete(cached.keys().next().value!);
    cached.set(key, css);
  }
  return css;
}
