// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { compileHint, compileOnLoad } from './compileOnLoad';

/**
 * Sources and build output share one temporary folder, so a single recursive removal at the end
 * clears both.
 */
const dir = mkdtempSync(join(tmpdir(), 'compile-on-load-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('puts the compile hint on the first line of the entry chunk only, ahead of the build’s own preload map', async () => {
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
  // A dynamic import with a style sheet of its own makes the build add its preload map to the entry's head.
  writeFileSync(join(dir, 'main.js'), 'import("./later.js").then((m) => m.later());');
  writeFileSync(join(dir, 'later.js'), 'import "./later.css"; export const later = () => document.title;');
  writeFileSync(join(dir, 'later.css'), 'body { color: red; }');
  await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileOnLoad()],
    build: { outDir: join(dir, 'dist'), minify: false },
  });
  // Reads the written files, not the in-memory bundle, so the check covers whatever the build did
  // to a chunk after the plugin ran.
  const chunks = readdirSync(join(dir, 'dist/assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      file,
      code: readFileSync(join(dir, 'dist/assets', file), 'utf8'),
    }));
  // Vite names the entry chunk after index.html, hence the prefix.
  const entry = chunks.filter((c) => c.file.startsWith('index-'));
  expect(entry).toHaveLength(1);
  expect(entry[0]!.code.split('\n')[0]).toBe(compileHint);
  // Confirms that the build did add its preload map; without it the first-line check would pass
  // with nothing competing for that place.
  expect(entry[0]!.code).toContain('__vite__mapDeps');
  const others = chunks.filter((c) => !c.file.startsWith('index-'));
  // A loop over an empty list would pass unnoticed, so the separate chunk must exist first.
  expect(others.length).toBeGreaterThan(0);
  for (const c of others) expect(c.code).not.toContain(compileHint);
});
