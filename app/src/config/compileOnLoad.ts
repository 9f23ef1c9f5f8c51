import type { Plugin } from 'vite';

/** V8's compile hint: every function of the file is compiled as the file is, not when first called. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk with V8's compile hint. Nearly all of the entry runs before the first
 * render (React, the navigator, the splash), and a script is compiled on a background thread
 * while it downloads: with the hint, its functions are compiled there too, instead of one by
 * one on the main thread when first called, after the download. Browsers without the hint
 * read a comment. Other chunks are left alone: much of their code never runs.
 */
export function compileOnLoad(): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's head: the hint counts only as its first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(compileHint))
            chunk.code = `${compileHint}\n${chunk.code}`;
      },
    },
  };
}
