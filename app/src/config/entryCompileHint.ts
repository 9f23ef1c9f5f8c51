import type { Plugin } from 'vite';

/**
 * Chromium's compile hint, the engine of the Android WebView too: read at the very start of a
 * script, it has every function compiled while the script downloads, off the main thread,
 * instead of one by one on the main thread as they are first called.
 */
export const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of the entry chunk: nearly all of its functions run
 * before the splash is drawn. Added last, once the build's own preamble (the preload map) and
 * minification are in, which would otherwise come before it or drop it.
 */
export function entryCompileHint(): Plugin {
  return {
    name: 'tavrin-entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${allFunctionsCalledOnLoad}\n${chunk.code}`;
          if (!chunk.map) continue;
          // A whole line ahead of the code: each mapped line moves down by one.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}
