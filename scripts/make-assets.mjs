// Renders the app's pictures (scripts/assets/pictures.mjs) to PNG/JPG with headless Chromium and
// writes the Lottie animations. Run after changing a drawing: node scripts/make-assets.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { alreadySubmitted, nodata } from './assets/animations.mjs';
import { androidPictures, pictures } from './assets/pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/public/assets');

/**
 * Missing parent folders are created first, so a new path in the picture list needs no other
 * setup. `data.length` is a byte count for a Buffer; a plain string would report its characters
 * instead.
 */
function write(rel, data, base = out) {
  const file = join(base, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel} ${data.length} bytes`);
}

const font = readFileSync(join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2'));
/**
 * The font travels inside the drawing as a data URL, so the page can use it without loading a file
 * or reaching the network.
 */
const poppinsBold = `data:font/woff2;base64,${font.toString('base64')}`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [rel, { svg, type, background }] of Object.entries(pictures({ poppinsBold }))) {
    // The viewport takes its size from the drawing itself, so each `svg` must carry whole-number
    // `width` and `height` attributes side by side in this order.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(
      `<html><body style="margin:0;background:${background ?? (type === 'jpeg' ? '#fff' : 'transparent')}">${svg}</body></html>`,
    );
    // A screenshot taken before the embedded font is ready could show the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    // JPEG has no transparency, so only the other type drops the page background; a JPEG without
    // its own background is drawn on white.
    const shot = await page.screenshot(
      type === 'jpeg' ? { type, quality: 82 } : { type, omitBackground: true },
    );
    write(rel, shot);
  }

  // The Android project's launcher icons and launch screens, at the size of each generated file.
  const res = join(root, 'app/android/app/src/main/res');
  if (existsSync(res)) {
    for (const folder of readdirSync(res)) {
      for (const name of readdirSync(join(res, folder)).filter((n) => n.endsWith('.png'))) {
        const file = join(res, folder, name);
        const png = readFileSync(file);
        // A PNG starts with an 8-byte signature, then the length and type of its header chunk,
        // which puts the width at byte 16 and the height at byte 20.
        const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
        await page.setViewportSize({ width, height });
        await page.setContent(`<html><body style="margin:0;background:transparent">${androidPictures(width, height, basename(name))}</body></html>`);
        write(join(folder, name), await page.screenshot({ type: 'png', omitBackground: true }), res);
      }
    }
  }
} finally {
  await browser.close();
}

write('lotty/nodata.json', Buffer.from(JSON.stringify(nodata())));
write('animations/already-submited.json', Buffer.from(JSON.stringify(alreadySubmitted())));
