/*
 * Runs withoutLists on the Animated.js of the installed react-native-web, so a release that lays
 * the module out otherwise fails here, where the build itself would only warn and keep the lists.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutLists } from './animatedWithoutLists';

const dist = path.dirname(createRequire(import.meta.url).resolve('react-native-web'));
const animated = fs.readFileSync(path.join(dist, 'vendor/react-native/Animated/Animated.js'), 'utf8');

describe("Animated's module in the build", () => {
  it('loses the animated lists and keeps every other member and import', () => {
    const out = withoutLists(animated)!;
    expect(out).not.toMatch(/FlatList|SectionList/);
    for (const kept of ['Image', 'ScrollView', 'Text', 'View']) {
      expect(out).toContain(`${kept}: Animated${kept}_default,`);
      expect(out).toContain(`from "./components/Animated${kept}.js";`);
    }
    expect(out).toContain('...Animated');
  });

  // Rewording one member line makes one of the four patterns miss, and the function then cuts
  // nothing rather than three lines out of four.
  it('is left alone when laid out otherwise', () => {
    expect(
      withoutLists(animated.replace('FlatList: AnimatedFlatList_default,', 'FlatList: lists.flat,')),
    ).toBeUndefined();
  });
});
