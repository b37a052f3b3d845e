/*
 * Feeds markChunks small hand-made bundles and checks which files get the hint and how their
 * source maps shift. Since markChunks changes the bundle in place, the tests read their results
 * from the same objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, markChunks, type MarkableChunk } from './compileAhead';

/**
 * Without a facade module or the entry flag, as for `shared`, a chunk has nothing to match and
 * must stay unmarked.
 */
const chunk = (facadeModuleId: string | null, isEntry = false): MarkableChunk => ({
  type: 'chunk',
  isEntry,
  facadeModuleId,
  code: 'const __vite__mapDeps=0;\nexport{}',
  map: { mappings: 'AAAA;AACA' },
});

describe('the compile hint', () => {
  it('opens the entry and the named chunks, their maps moved down a line; no other file', () => {
    const bundle: Record<string, MarkableChunk> = {
      entry: chunk('/app/index.html', true),
      tree: chunk('C:\\app\\shell\\AppTree.tsx'),
      stack: chunk('/app/shell/navigation/MainStack.tsx'),
      level: chunk('/app/games/recall/recall_words/screens.tsx'),
      shared: chunk(null),
      logo: { type: 'asset' },
      // The map's file as the bundler has it already, beside a chunk left unmarked.
      'tree.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'level.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    };
    markChunks(bundle, ['shell/AppTree.tsx', 'shell/navigation/MainStack.tsx']);
    const marked = Object.keys(bundle).filter((k) => bundle[k].code?.startsWith(`${COMPILE_HINT}\n`));
    expect(marked).toEqual(['entry', 'tree', 'stack']);
    expect(bundle.tree.code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;\nexport{}`);
    // In a source map's mappings a semicolon ends a generated line, so one in front stands for the
    // added hint line.
    expect(bundle.tree.map!.mappings).toBe(';AAAA;AACA');
    const mappingsOf = (file: string) => JSON.parse(String(bundle[file].source)).mappings;
    expect([mappingsOf('tree.map'), mappingsOf('level.map')]).toEqual([';AAAA;AACA', 'AAAA;AACA']);
    expect(bundle.level.map!.mappings).toBe('AAAA;AACA');
  });

  it('is written once, however often the bundle is marked', () => {
    const bundle = { entry: chunk('/app/index.html', true) };
    markChunks(bundle, []);
    markChunks(bundle, []);
    // One occurrence of the hint splits the code into two pieces; a second marking would give
    // three.
    expect(bundle.entry.code!.split(COMPILE_HINT).length).toBe(2);
    expect(bundle.entry.map!.mappings).toBe(';AAAA;AACA');
  });
});
