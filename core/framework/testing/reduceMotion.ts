/**
 * Makes the browser prefer reduced motion, so that react-native-web's dialogs
 * open and close at once (jsdom never ends a CSS animation). Must run before
 * react-native-web loads: call it from vi.hoisted.
 */
export function reduceMotion(): void {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}
