// A signed-in start shows the dashboard, whose code is a chunk loaded on
// demand. The app learns that the user is signed in only once its entry has
// run, so the page itself asks for that chunk: a small script, run while the
// page is parsed, reads the stored sign-in flag and adds modulepreload links
// for the navigators' and the dashboard's chunks and the chunks they import,
// which then download beside the entry. The build writes their hashed names into the script.
import type { Plugin } from 'vite';

/** Where the app keeps its sign-in flag (localStorage through the device store). */
export const LOGIN_FLAG = 'QUILVEX_LOGIN';

/** The part of a built chunk the closure reads. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
}

function closure(bundle: Record<string, ChunkLike>, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || bundle[file]?.type !== 'chunk') return seen;
  seen.add(file);
  for (const dep of bundle[file].imports ?? []) closure(bundle, dep, seen);
  return seen;
}

/**
 * The files of the chunks built from the modules whose ids end in
 * `moduleEnds` and of every chunk they import statically, less what the entry
 * loads anyway; each chunk before its imports. Empty when no chunk is built
 * from those modules.
 */
export function chunksToPreload(bundle: Record<string, ChunkLike>, moduleEnds: string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const entry = new Set<string>();
  for (const c of chunks) if (c.isEntry) closure(bundle, c.fileName, entry);
  const wanted = new Set<string>();
  for (const end of moduleEnds) {
    const target = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(end));
    if (target) closure(bundle, target.fileName, wanted);
  }
  return [...wanted].filter((f) => !entry.has(f));
}

/** The page's script: with the flag "true", a modulepreload link per path. */
export function preloadScript(paths: string[]): string {
  // Storage may be refused (private modes): then nothing is preloaded.
  return (
    `try{if(localStorage.getItem(${JSON.stringify(LOGIN_FLAG)})==='true')` +
    `for(const href of ${JSON.stringify(paths)}){` +
    `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=href;` +
    `document.head.appendChild(l)}}catch(e){}`
  );
}

/** Adds the preload script for the chunks of `moduleEnds` (paths under the root) to the built page. */
export function signedInPreload(moduleEnds: string[]): Plugin {
  let base = '/';
  return {
    name: 'halvik-signed-in-preload',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const files = chunksToPreload(bundle as unknown as Record<string, ChunkLike>, moduleEnds);
        // A page without those chunks (another input of the same config) gets nothing.
        if (files.length === 0) return undefined;
        return [{ tag: 'script', children: preloadScript(files.map((f) => base + f)), injectTo: 'head' }];
      },
    },
  };
}
