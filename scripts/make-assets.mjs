// Renders the app's pictures (scripts/assets/pictures.mjs) to PNG/JPG with headless Chromium and
// writes the Lottie animations. Run after changing a drawing: node scripts/make-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { alreadySubmitted, nodata } from './assets/animations.mjs';
import { pictures } from './assets/pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/public/assets');

function write(rel, data) {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel} ${data.length} bytes`);
}

const font = readFileSync(join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2'));
const poppinsBold = `data:font/woff2;base64,${font.toString('base64')}`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [rel, { svg, type, background }] of Object.entries(pictures({ poppinsBold }))) {
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(
      `<html><body style="margin:0;background:${background ?? (type === 'jpeg' ? '#fff' : 'transparent')}">${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.screenshot(
      type === 'jpeg' ? { type, quality: 82 } : { type, omitBackground: true },
    );
    write(rel, shot);
  }
} finally {
  await browser.close();
}

write('lotty/nodata.json', Buffer.from(JSON.stringify(nodata())));
write('animations/already-submited.json', Buffer.from(JSON.stringify(alreadySubmitted())));
