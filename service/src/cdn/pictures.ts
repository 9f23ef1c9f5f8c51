/*
 * Generates pictures from a kind, a name and an optional caption, as SVG text or PNG bytes. The
 * kind fixes the pixel size, while the name is hashed into a seed that places the circles and,
 * when the caption gives no hue, picks the colour. Both forms derive the hue alike, so an SVG and
 * a PNG of one name share their base colour. The raster functions hand encodePng a callback that
 * computes a pixel from its position, and the avatar depends on its size alone.
 */
import { captionFamily, captionFontFaces } from './captionFont.js';
import { bengaliFonts, escapeHtml } from './html.js';
import { encodePng, type Rgba } from './png.js';

/** The kinds of picture the asset CDN draws, by the folder they are asked from. */
export type PictureKind =
  'cms' | 'thumbs' | 'courses' | 'posts' | 'notices' | 'questions' | 'avatars' | 'other';

const sizes: Record<PictureKind, [number, number]> = {
  cms: [400, 400],
  thumbs: [256, 144],
  courses: [640, 360],
  posts: [800, 600],
  notices: [480, 400],
  questions: [480, 320],
  avatars: [128, 128],
  other: [480, 320],
};

export function kindOf(folder: string): PictureKind {
  return folder in sizes ? (folder as PictureKind) : 'other';
}

export interface Caption {
  title?: string;
  subtitle?: string;
  hue?: number;
}

/** A stable number from a name, so the same address always draws the same picture. */
export function hashOf(text: string): number {
  // An FNV-1a hash over UTF-16 code units. Math.imul keeps the product to 32 bits, where a plain *
  // would round off low bits. The closing >>> 0 makes the result non-negative, which the callers'
  // % 360 and % 1000 rely on.
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** "hsc-physics-1st" → "Hsc Physics 1st". */
export function labelOf(baseName: string): string {
  // Dropping empty parts matters for names with a leading separator: "-algebra" splits into "" and
  // "algebra", and w[0] of the empty part would be undefined.
  return baseName
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');
}

function decorations(kind: PictureKind, w: number, h: number, seed: number): string {
  const shapes: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    // One hash per circle supplies all three values from different bits: x from s itself, y from
    // bit 10 up, radius from bit 20 up. The radius runs from 0.08 to 0.278 of the shorter side.
    const s = hashOf(`${seed}:${i}`);
    const cx = ((s % 1000) / 1000) * w;
    const cy = (((s >>> 10) % 1000) / 1000) * h;
    const r = (0.08 + ((s >>> 20) % 100) / 500) * Math.min(w, h);
    shapes.push(
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="0.09"/>`,
    );
  }
  if (kind === 'thumbs') {
    // The play button: on the 256 by 144 thumbnail the disc has radius 23.04 around (128, 72), and
    // the triangle reaches further right (0.55 r) than left (0.35 r) of the centre.
    const r = h * 0.16;
    shapes.push(
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="#000" opacity="0.35"/>`,
      `<path d="M${w / 2 - r * 0.35} ${h / 2 - r * 0.5} L${w / 2 + r * 0.55} ${h / 2} L${w / 2 - r * 0.35} ${h / 2 + r * 0.5} Z" fill="#fff"/>`,
    );
  }
  // Axes with a right triangle standing on them. At 480 by 320 its corners are (60, 270), (336,
  // 70) and (336, 270), with "a" beside the upright side and "b" under the base.
  if (kind === 'questions') {
    shapes.push(
      `<path d="M60 ${h - 50} H${w - 40} M60 ${h - 50} V40" stroke="#fff" stroke-width="3" fill="none"/>`,
      `<path d="M60 ${h - 50} L${w * 0.7} 70 L${w * 0.7} ${h - 50} Z" stroke="#ffd54f" stroke-width="3" fill="none"/>`,
      `<text x="${w * 0.72 + 8}" y="${h / 2}" fill="#fff" font-size="18" font-family="serif">a</text>`,
      `<text x="${w * 0.4}" y="${h - 26}" fill="#fff" font-size="18" font-family="serif">b</text>`,
    );
  }
  if (kind === 'posts') {
    shapes.push(
      `<path d="M0 ${h * 0.8} L${w * 0.3} ${h * 0.5} L${w * 0.5} ${h * 0.68} L${w * 0.72} ${h * 0.42} L${w} ${h * 0.75} V${h} H0 Z" fill="#000" opacity="0.18"/>`,
      `<circle cx="${w * 0.8}" cy="${h * 0.22}" r="${h * 0.08}" fill="#ffe082" opacity="0.9"/>`,
    );
  }
  return shapes.join('');
}

/** Draws an SVG picture of a kind with its caption (Bangla or English), the caption's glyphs inside. */
export async function svgPicture(kind: PictureKind, name: string, caption: Caption = {}): Promise<string> {
  const [w, h] = sizes[kind];
  const seed = hashOf(name);
  // With ?? a hue of 0 (red) counts as given; only a missing hue falls back to the seed.
  const hue = caption.hue ?? seed % 360;
  const titleText = caption.title ?? labelOf(name);
  // The fonts are asked for with the raw text, before escapeHtml turns characters such as & into
  // entities that are never drawn as such.
  const fonts = await captionFontFaces([
    { text: titleText, weight: 700 },
    { text: caption.subtitle ?? '', weight: 400 },
  ]);
  const title = escapeHtml(titleText);
  const subtitle = caption.subtitle ? escapeHtml(caption.subtitle) : '';
  const big = kind === 'cms' || kind === 'avatars';
  // Long captions shrink to stay inside the picture (about 0.6 em per character).
  const fit = (size: number, text: string) =>
    Math.round(Math.min(size, (w * 0.9) / (0.6 * Math.max(1, [...text].length))));
  const titleSize = fit(
    Math.min(w, h) * (big ? 0.11 : kind === 'thumbs' ? 0.11 : 0.085),
    caption.title ?? labelOf(name),
  );
  // Thumbnails put the title below the play button, and questions put it above the axes, which
  // start at y = 40. The cms kind ignores this value and uses its own heights, leaving room for
  // the large initial.
  const titleY = kind === 'thumbs' ? h * 0.86 : kind === 'questions' ? 30 : h * (subtitle ? 0.5 : 0.56);
  const initial =
    kind === 'cms'
      ? `<text x="50%" y="40%" text-anchor="middle" font-size="${w * 0.3}" fill="#fff" opacity="0.85" font-weight="700">${escapeHtml([...(caption.title ?? labelOf(name))][0] ?? '')}</text>`
      : '';
  // SVG paints in document order, so the background must come first and the texts last. The second
  // gradient stop wraps round the colour circle: hue 350 gives 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${captionFamily}, ${bengaliFonts.replace(/'/g, '')}">
<defs><style>${fonts}</style><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,28%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${decorations(kind, w, h, seed)}
${initial}
<text x="50%" y="${(kind === 'cms' ? h * 0.72 : titleY).toFixed(1)}" text-anchor="middle" font-size="${titleSize}" font-weight="700" fill="#fff">${title}</text>
${subtitle ? `<text x="50%" y="${(kind === 'cms' ? h * 0.84 : titleY + titleSize * 1.4).toFixed(1)}" text-anchor="middle" font-size="${fit(titleSize * 0.6, caption.subtitle ?? '')}" fill="#fff" opacity="0.9">${subtitle}</text>` : ''}
</svg>`;
}

/**
 * Takes the hue in degrees and the other two as fractions of 1. For (0, 0.7, 0.45), a is 0.315, so
 * red is 0.765 and green and blue are 0.135, giving [195, 34, 34].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A raster picture (for addresses ending in .png/.jpg): a gradient with soft circles. */
export function pngPicture(kind: PictureKind, name: string, caption: Caption = {}): Buffer {
  const [w, h] = sizes[kind];
  const seed = hashOf(name);
  const hue = caption.hue ?? seed % 360;
  const from = hslToRgb(hue, 0.7, 0.45);
  const to = hslToRgb((hue + 40) % 360, 0.75, 0.28);
  // Worked out once here because the callback below runs for every pixel, 480,000 times for a
  // post.
  const circles = [0, 1, 2].map((i) => {
    const s = hashOf(`${seed}:${i}`);
    return {
      x: ((s % 1000) / 1000) * w,
      y: (((s >>> 10) % 1000) / 1000) * h,
      r: (0.15 + ((s >>> 20) % 100) / 400) * Math.min(w, h),
    };
  });
  return encodePng(w, h, (x, y) => {
    // Runs diagonally from 0 at the top left to just under 1 at the bottom right.
    const t = (x / w + y / h) / 2;
    let [r, g, b] = [0, 1, 2].map((i) => from[i]! + (to[i]! - from[i]!) * t) as [number, number, number];
    // Overlapping circles add up: two of them move a channel 1 - 0.88² = 22.6% of the way to
    // white.
    for (const c of circles) {
      if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2)
        [r, g, b] = [r + (255 - r) * 0.12, g + (255 - g) * 0.12, b + (255 - b) * 0.12];
    }
    return [Math.round(r), Math.round(g), Math.round(b), 255];
  });
}

/** The placeholder avatar: a light person silhouette on a blue-grey disc. */
export function avatarPng(size = 128): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y): Rgba => {
    // The 0.5 measures from the pixel's centre, which keeps the disc symmetrical.
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    // Tested before the silhouette so that the disc's edge clips the shoulders.
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    const head = dx * dx + (y + 0.5 - size * 0.38) ** 2 < (size * 0.17) ** 2;
    const body = (dx / (size * 0.32)) ** 2 + ((y + 0.5 - size * 0.92) / (size * 0.34)) ** 2 < 1;
    return head || body ? [236, 240, 247, 255] : [120, 144, 178, 255];
  });
}
