// Named imports from react-native become imports of react-native-web's own
// modules, one per name. Through react-native-web's index, which re-exports
// everything, the bundler keeps every export (animations, lists, ...) in the
// chunk of the first screen, since it cannot drop the index's start-up code.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;
// Names the index exports under another name than its module's folder.
const FOLDER: Record<string, string> = { unstable_createElement: 'createElement' };

export function exportsOf(rnwDist: string): Set<string> {
  return new Set(fs.readdirSync(path.join(rnwDist, 'exports')));
}

/** The code with each named react-native import split per name; undefined when there is none. */
export function splitImports(code: string, folders: Set<string>): string | undefined {
  let changed = false;
  const out = code.replace(IMPORT, (whole, names: string) => {
    const direct: string[] = [];
    const rest: string[] = [];
    for (const specifier of names
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      const folder = FOLDER[imported] ?? imported;
      if (folders.has(folder))
        direct.push(`import ${local} from 'react-native-web/dist/exports/${folder}/index.js';`);
      else rest.push(specifier);
    }
    if (direct.length === 0) return whole;
    changed = true;
    return [...direct, ...(rest.length ? [`import { ${rest.join(', ')} } from 'react-native';`] : [])].join(
      '\n',
    );
  });
  return changed ? out : undefined;
}

export function reactNativeWebImports(): Plugin {
  const dist = path.dirname(createRequire(import.meta.url).resolve('react-native-web'));
  const folders = exportsOf(dist);
  return {
    name: 'halvik-react-native-web-imports',
    // What the first screen downloads is a matter of the build alone.
    apply: 'build',
    // After TypeScript is stripped, so type-only names are gone.
    enforce: 'post',
    transform(code, id) {
      if (!code.includes('react-native') || id.includes(`react-native-web${path.sep}dist`)) return undefined;
      const out = splitImports(code, folders);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
