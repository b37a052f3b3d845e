// Icon fonts cut down to the glyphs the app's code names, each family shipped
// as a small woff2 file. The plain-named sets draw only the glyphs of their
// typed tables. An Ionicons glyph is kept when a string literal of the app's
// sources is its name with the web's "md-" prefix (or the full name): names
// kept in tables or passed down as props are found too, since any literal
// counts; a name put together at run time would not be.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../../core/platform/iconGlyphs.ts';

export const ICON_FAMILIES = ['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

const PREFIX = 'virtual:icon-font/';
const require = createRequire(import.meta.url);
const packageFile = (rel: string) => require.resolve(`react-native-vector-icons/${rel}`);

export function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(packageFile(`glyphmaps/${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

const TYPED: Partial<Record<IconFamily, Record<string, number>>> = {
  MaterialCommunityIcons: MATERIAL_COMMUNITY_GLYPHS,
  MaterialIcons: MATERIAL_GLYPHS,
};

/** The Ionicons glyph names that appear as string literals in `source`. */
export function ionGlyphsNamed(source: string, map = glyphMap('Ionicons')): Set<string> {
  const found = new Set<string>();
  for (const [, , literal] of source.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
    for (const name of [literal, `md-${literal}`]) if (Object.hasOwn(map, name)) found.add(name);
  }
  return found;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'testing') yield* sourceFiles(file);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield file;
  }
}

/** The glyph names of `family` the app can draw, from its sources under `dirs`. */
export function collectGlyphs(dirs: string[], family: IconFamily): string[] {
  const typed = TYPED[family];
  if (typed) return Object.keys(typed).sort();
  const map = glyphMap(family);
  const names = new Set<string>();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const name of ionGlyphsNamed(fs.readFileSync(file, 'utf8'), map)) names.add(name);
    }
  }
  return [...names].sort();
}

export async function subsetFamily(
  dirs: string[],
  family: IconFamily,
  targetFormat: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  const map = glyphMap(family);
  const text = collectGlyphs(dirs, family)
    .map((name) => String.fromCodePoint(map[name]))
    .join('');
  const font = fs.readFileSync(packageFile(`Fonts/${family}.ttf`));
  return subsetFont(font, text, { targetFormat });
}

/** The Ionicons glyph map as the build ships it: the names of the glyphs its font subset holds. */
export function shippedIonGlyphMap(dirs: string[]): Record<string, number> {
  const map = glyphMap('Ionicons');
  return Object.fromEntries(collectGlyphs(dirs, 'Ionicons').map((name) => [name, map[name]]));
}

const ION_GLYPH_MAP = /react-native-vector-icons[\\/]glyphmaps[\\/]Ionicons\.json$/;

/**
 * `import font from 'virtual:icon-font/<family>'` gives the address of the
 * family's font and `format` its CSS format: the subset in a build, the whole
 * font file while developing (so a new glyph draws without a restart). In a
 * build the Ionicons glyph map, which the first screen loads, holds only the
 * glyphs of the subset too.
 */
export function iconFontSubsets(sourceDirs: string[]): Plugin {
  let building = false;
  return {
    name: 'halvik-icon-fonts',
    configResolved: (config) => void (building = config.command === 'build'),
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    async load(id) {
      if (building && ION_GLYPH_MAP.test(id)) return JSON.stringify(shippedIonGlyphMap(sourceDirs));
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const family = id.slice(PREFIX.length + 1) as IconFamily;
      if (!ICON_FAMILIES.includes(family)) this.error(`No icon font ${family}`);
      if (!building) {
        return `export { default } from 'react-native-vector-icons/Fonts/${family}.ttf?url';\nexport const format = 'truetype';`;
      }
      const ref = this.emitFile({
        type: 'asset',
        name: `${family}.woff2`,
        source: await subsetFamily(sourceDirs, family),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};\nexport const format = 'woff2';`;
    },
  };
}
