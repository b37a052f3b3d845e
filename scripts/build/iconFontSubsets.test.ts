/*
 * Checks the icon subsets from source text to font bytes: which glyph names are found in string
 * literals, which the app's folders yield for each family, which code points the shipped map
 * holds, and what the cut fonts contain. The font tests take the collected names through the full
 * glyph map to code points and look for these in the cmap of the subset.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { SHAPE_NAMES } from '../../core/content/ShapeMaps';
import {
  collectGlyphs,
  glyphMap,
  ionGlyphsNamed,
  shippedIonGlyphMap,
  subsetFamily,
  type IconFamily,
} from './iconFontSubsets';

const APP = ['core', 'shell', 'games'];

/** Code points a TrueType font maps, read from its cmap's format-4 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header and has 16 bytes per table: the tag first,
    // the table's offset 8 bytes in.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The field holds twice the segment count, hence the halving.
    const segments = font.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(sub + 14 + 2 * s);
      // The start codes follow the end codes and two bytes of padding: with 3 segments the ends
      // take bytes 14 to 19 and the starts begin at 22.
      const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
      // The format closes its segment list with 0xffff, which is no character and would inflate
      // the set's size.
      for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
    }
  }
  return codes;
}

describe('icon font subsets', () => {
  it('finds Ionicons names in any string literal, with the web prefix or in full', () => {
    const source = `
      <FormIcon name="lock" />
      const ICONS = { ok: 'star', fail: \`star-outline\` };
      icon('ios-refresh'); label = "Not a glyph"; t('no-such-glyph'); "md-eye";`;
    expect([...ionGlyphsNamed(source)].sort()).toEqual([
      'ios-refresh',
      'md-eye',
      'md-lock',
      'md-star',
      'md-star-outline',
    ]);
  });

  it('keeps every glyph the screens name', () => {
    const ion = collectGlyphs(APP, 'Ionicons');
    for (const name of [
      'person',
      'lock',
      'eye',
      'mail',
      'text',
      'phone-portrait',
      'cash',
      'body',
      'help-circle',
      'arrow-dropright',
      'thunderstorm',
      'star',
      'star-outline',
      'refresh',
    ]) {
      expect(ion).toContain(`md-${name}`);
    }
    // Recall the image! draws its shapes by name from a list
    for (const name of SHAPE_NAMES) expect(ion).toContain(`md-${name}`);
    // These two lists are exact, so naming another icon of either family in the app means adding
    // it here.
    expect(collectGlyphs(APP, 'MaterialCommunityIcons')).toEqual(['city', 'eye', 'eye-off']);
    expect(collectGlyphs(APP, 'MaterialIcons')).toEqual([
      'keyboard-arrow-down',
      'keyboard-arrow-up',
      'person',
    ]);
  });

  it("ships an Ionicons glyph map of the subset's glyphs alone, each at its own code point", () => {
    const full = glyphMap('Ionicons');
    const shipped = shippedIonGlyphMap(APP);
    for (const name of ['md-person', 'md-lock', 'md-help-circle', 'md-thunderstorm'])
      expect(shipped[name]).toBe(full[name]);
    // Drawn by no screen on the web: neither in the font subset nor in the map.
    for (const name of ['md-alarm', 'ios-person', 'logo-github']) expect(shipped).not.toHaveProperty(name);
    expect(Object.keys(shipped).length).toBeLessThan(Object.keys(full).length / 5);
  });

  it.each<IconFamily>(['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'])(
    'cuts %s down to those glyphs, a small woff2 for the browser',
    async (family) => {
      const map = glyphMap(family);
      const wanted = collectGlyphs(APP, family).map((n) => map[n]);
      // The cmap reader needs plain TrueType tables; in a woff2 file they are compressed.
      const mapped = mappedCodePoints(await subsetFamily(APP, family, 'truetype'));
      for (const code of wanted) expect(mapped.has(code), code.toString(16)).toBe(true);
      // Leaves room for at most 7 code points beyond the wanted ones.
      expect(mapped.size).toBeLessThan(wanted.length + 8);

      const woff2 = await subsetFamily(APP, family);
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      const whole = fs.statSync(
        createRequire(import.meta.url).resolve(`react-native-vector-icons/Fonts/${family}.ttf`),
      ).size;
      // The tighter limit counts: 8 KiB for a full font above 163,840 bytes, a twentieth of its
      // size below that.
      expect(woff2.length).toBeLessThan(Math.min(8 * 1024, whole / 20));
    },
  );
});
