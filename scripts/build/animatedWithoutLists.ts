// react-native-web's Animated object carries animated FlatList and
// SectionList, and with them the virtualized lists, into every chunk that
// animates (the navigators' stack and so the dashboard's chunk). The app
// animates no list, so the build leaves those two members out; a screen that
// shows a list imports FlatList itself and downloads it with its own chunk.
import type { Plugin } from 'vite';

const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LISTS = [
  /^import AnimatedFlatList_default from "\.\/components\/AnimatedFlatList\.js";\n/m,
  /^import AnimatedSectionList_default from "\.\/components\/AnimatedSectionList\.js";\n/m,
  /^\s*FlatList: AnimatedFlatList_default,\n/m,
  /^\s*SectionList: AnimatedSectionList_default,\n/m,
];

/** Animated's module without its two list members; undefined when it is not laid out as expected. */
export function withoutLists(code: string): string | undefined {
  if (!LISTS.every((pattern) => pattern.test(code))) return undefined;
  return LISTS.reduce((out, pattern) => out.replace(pattern, ''), code);
}

export function animatedWithoutLists(): Plugin {
  return {
    name: 'halvik-animated-without-lists',
    apply: 'build',
    transform(code, id) {
      if (!ANIMATED.test(id)) return undefined;
      const out = withoutLists(code);
      // Another layout (a new react-native-web) is built as it is, and said so.
      if (out === undefined) this.warn('Animated.js is not laid out as expected; its lists stay in');
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
