/**
 * Makes the demo class video (service/fixtures/media/class-demo.webm): a headless Chromium draws
 * an animated class card on a canvas and records it with MediaRecorder (VP8 WebM).
 *   node_modules/.bin/tsx service/src/cdn/media/recordVideo.ts
 * Needs Chromium on PATH (or CHROMIUM_PATH). The output is committed; the service only serves it.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { demoVideoFile } from '../video.js';
import { withDuration } from './ebml.js';

/**
 * Passed to the page script, which multiplies it by 1000 for its clock. The card prints "00:0"
 * before the whole seconds, so the label only reads properly below 10; the last frame is clamped
 * to 6000 ms and shows 00:06.
 */
const seconds = 6;

/** Runs in the page (plain script, no DOM types here): draws and records, answers base64 and length in ms. */
const record = `async (length) => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, 640, 360);
    grad.addColorStop(0, '#0b3d91');
    grad.addColorStop(1, \`hsl(\${200 + 40 * Math.sin(t / 1000)}, 70%, 35%)\`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 360);
    for (let i = 0; i < 6; i += 1) {
      const x = 320 + 230 * Math.cos(t / 900 + i);
      const y = 180 + 120 * Math.sin(t / 700 + i * 1.7);
      g.fillStyle = \`hsla(\${i * 60}, 80%, 70%, 0.35)\`;
      g.beginPath();
      g.arc(x, y, 26 + 8 * Math.sin(t / 300 + i), 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#ffffff';
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.fillText('Tavrin Classroom', 320, 150);
    g.font = '26px serif';
    g.fillText('v = u + at     F = ma', 320, 200);
    g.font = '20px monospace';
    g.fillText(\`00:0\${Math.floor(t / 1000)}\`, 320, 300);
    g.fillStyle = '#ffd54f';
    g.fillRect(40, 330, (560 * t) / (length * 1000), 8);
  };
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      const t = performance.now() - start;
      draw(Math.min(t, length * 1000));
      if (t < length * 1000) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await done;
  const ms = performance.now() - start;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { base64: btoa(binary), ms };
}
`;

/**
 * playwright-core brings no browser of its own, so a path is required. `which` ends its output
 * with a newline, hence the trim, and it fails the script here when no chromium is found.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-gpu'],
});
// The browser is a separate process, so it is closed even when recording or rewriting the file
// throws.
try {
  const page = await browser.newPage();
  await page.setContent('<body style="margin:0"></body>');
  // `record` is source text, so it is put in parentheses and called, as in (async (length) =>
  // …)(6). evaluate waits for the promise, and its result must survive serialization, which is why
  // the video travels as base64.
  const { base64, ms } = (await page.evaluate(`(${record})(${seconds})`)) as { base64: string; ms: number };
  // `ms` is measured after the recorder has stopped, so it runs a little over the nominal six
  // seconds. withDuration throws when it finds no Segment or Info, and as this comes before the
  // write, a bad recording leaves the existing file untouched.
  const file = withDuration(Buffer.from(base64, 'base64'), Math.round(ms));
  writeFileSync(demoVideoFile, file);
  process.stdout.write(`wrote ${demoVideoFile}: ${file.length} bytes, ${Math.round(ms)} ms\n`);
} finally {
  await browser.close();
}
