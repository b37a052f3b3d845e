// Nearly every function of the entry, of the navigators and of the
// dashboard's chunk runs as they are first drawn. Marked with V8's compile
// hint, such a file has all its functions compiled while it downloads, off
// the main thread, rather than one by one as they are first called (by the
// first screen, or by the first tap on a game card). The mark must open the
// file, so it is written last, once Vite has put its own lines at the top.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The part of a built chunk (or of its source map's file) the mark touches. */
export interface MarkableChunk {
  type: 'chunk' | 'asset';
  fileName?: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

// A source map's lines move down by the one added.
function shiftedMap(source: string | Uint8Array): string {
  const map = JSON.parse(typeof source === 'string' ? source : new TextDecoder().decode(source)) as {
    mappings: string;
  };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Marks the entries and the chunks built from modules whose ids end in `moduleEnds`. */
export function markChunks(bundle: Record<string, MarkableChunk>, moduleEnds: string[]): void {
  for (const [name, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue;
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (!chunk.isEntry && !moduleEnds.some((end) => id.endsWith(end))) continue;
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    // The map's file, where the bundler has written it already.
    const mapFile = bundle[`${name}.map`];
    if (mapFile?.type === 'asset' && mapFile.source !== undefined)
      mapFile.source = shiftedMap(mapFile.source);
  }
}

export function compileAhead(moduleEnds: string[]): Plugin {
  return {
    name: 'halvik-compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) =>
        markChunks(bundle as unknown as Record<string, MarkableChunk>, moduleEnds),
    },
  };
}
