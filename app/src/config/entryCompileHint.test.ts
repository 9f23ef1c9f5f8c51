/*
 * Calls the plugin's generateBundle hook directly on a hand-made bundle, without a build. The hook
 * changes the bundle's objects in place, so the results are read from the same objects afterwards.
 */
import { describe, expect, it } from 'vitest';
import { allFunctionsCalledOnLoad, entryCompileHint } from './entryCompileHint';

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

describe('entryCompileHint', () => {
  it('puts the hint on the first line of the entry only, ahead of the preamble, its map kept in line', () => {
    // toString reads the mappings when called, so it reflects a change made by the hook.
    const map = { mappings: 'AAAA;AACA', toString: () => JSON.stringify({ mappings: map.mappings }) };
    const entry = {
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index.js',
      code: 'const m=1;\nrun()',
      map,
    };
    const lazy = { type: 'chunk', isEntry: false, fileName: 'assets/Exam.js', code: 'export{}', map: null };
    const mapFile = { type: 'asset', source: '' };
    const bundle = { [entry.fileName]: entry, [lazy.fileName]: lazy, 'assets/index.js.map': mapFile };

    const hook = entryCompileHint().generateBundle as { order: string; handler: Hook };
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);

    expect(entry.code.split('\n')).toEqual([allFunctionsCalledOnLoad, 'const m=1;', 'run()']);
    // Each ";" ends one generated line, so the leading one leaves the hint's line unmapped and
    // moves both code lines down by one.
    expect(map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(mapFile.source)).toEqual({ mappings: ';AAAA;AACA' });
    expect(lazy.code).toBe('export{}');
  });
});
