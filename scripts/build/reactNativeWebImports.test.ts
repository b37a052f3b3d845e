/*
 * The tests run the import splitter on short code strings and compare its output character for
 * character. The first table holds imports that get split, the second those that must come back as
 * undefined, which the plugin takes as no change.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportsOf, splitImports } from './reactNativeWebImports';

/**
 * Read from the installed package, so the expected paths hold only while it has these export
 * folders.
 */
const folders = exportsOf(path.dirname(createRequire(import.meta.url).resolve('react-native-web')));

describe('react-native imports split per name', () => {
  it.each([
    [
      `import { View, StyleSheet as SS } from 'react-native';`,
      `import View from 'react-native-web/dist/exports/View/index.js';\nimport SS from 'react-native-web/dist/exports/StyleSheet/index.js';`,
    ],
    [
      `import {\n  Pressable,\n  unstable_createElement,\n} from "react-native"`,
      `import Pressable from 'react-native-web/dist/exports/Pressable/index.js';\nimport unstable_createElement from 'react-native-web/dist/exports/createElement/index.js';`,
    ],
    // a name react-native-web has no module for stays with the index
    [
      `import { Text, NoSuchThing } from 'react-native';`,
      `import Text from 'react-native-web/dist/exports/Text/index.js';\nimport { NoSuchThing } from 'react-native';`,
    ],
  ])('%s', (code, expected) => {
    expect(splitImports(code, folders)).toBe(expected);
  });

  // The first has no braces, the second names a longer package, and the third matches but finds no
  // folder for its only name, so nothing is marked as changed.
  it.each([
    `import * as ReactNative from 'react-native';`,
    `import { View } from 'react-native-safe-area-context';`,
    `import { NoSuchThing } from 'react-native';`,
  ])('leaves %s as it is', (code) => {
    expect(splitImports(code, folders)).toBeUndefined();
  });
});
