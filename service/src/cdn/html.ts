import { captionFamily, pageFontFaces } from './captionFont.js';

/** Escapes a text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export const bengaliFonts = "'Noto Sans Bengali', 'Hind Siliguri', 'SolaimanLipi', system-ui, sans-serif";

/** Headers of every page this service renders: its inline script and style only, no outside resources. */
export const pageHeaders = {
  'content-type': 'text/html; charset=UTF-8',
  'content-security-policy':
    "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; media-src 'self'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

/** A full HTML page around a body; title and body are HTML already escaped by the caller. */
export function page(title: string, body: string, extraStyle = ''): string {
  return `<!doctype html>
<html lang="bn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  ${pageFontFaces}
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: ${captionFamily}, ${bengaliFonts}; color: #1f2a44; background: #f4f6fb; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 16px 40px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  .card { background: #fff; border: 1px solid #dde3ef; border-radius: 12px; padding: 16px; margin: 12px 0; }
  .muted { color: #66728c; font-size: 14px; }
  .btn { display: inline-block; background: #1565c0; color: #fff; border: 0; border-radius: 8px; padding: 10px 16px;
         font: inherit; text-decoration: none; cursor: pointer; }
  ${extraStyle}
</style></head>
<body>${body}</body></html>`;
}

/** A page with one short message (invalid links, ended classes, missing invoices). */
export function messagePage(title: string, text: string): string {
  return page(
    escapeHtml(title),
    `<main><div class="card"><h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p></div></main>`,
  );
}
