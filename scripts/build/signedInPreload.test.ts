/*
 * Tests the preload step in two halves, with no build and no browser. The first half gives
 * chunksToPreload a hand-made bundle and compares the file names it picks, order included. The
 * second runs the text that preloadScript returns against fake storage and a fake document, then
 * looks at the links it appended.
 */
import { describe, expect, it } from 'vitest';
import { chunksToPreload, preloadScript, type ChunkLike } from './signedInPreload';

const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  isEntry = false,
): ChunkLike => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  imports,
  isEntry,
});

// An entry sharing a chunk with the stack, whose own imports go two deep;
// another screen loaded on demand that the stack does not import.
const BUNDLE: Record<string, ChunkLike> = Object.fromEntries(
  [
    chunk('assets/index-1.js', '/app/index.html', ['assets/react-2.js'], true),
    chunk('assets/react-2.js', null),
    chunk('assets/MainStack-3.js', '/app/shell/navigation/MainStack.tsx', [
      'assets/react-2.js',
      'assets/texts-4.js',
    ]),
    chunk('assets/texts-4.js', null, ['assets/Touchable-5.js']),
    chunk('assets/Touchable-5.js', null),
    chunk('assets/Signup-6.js', '/app/shell/account/SignupScreen.tsx', ['assets/texts-4.js']),
    { type: 'asset' as const, fileName: 'assets/logo-7.png' },
  ].map((c) => [c.fileName, c]),
);

describe('chunks a signed-in start preloads', () => {
  // react-2 is dropped because index-1, the entry, imports it as well; Touchable-5 is reached only
  // through texts-4.
  it('are the chunk and what it imports, deep, less what the entry loads anyway', () => {
    expect(chunksToPreload(BUNDLE, ['shell/navigation/MainStack.tsx'])).toEqual([
      'assets/MainStack-3.js',
      'assets/texts-4.js',
      'assets/Touchable-5.js',
    ]);
  });

  // Order follows the module list: Signup-6 brings in texts-4 and Touchable-5, so MainStack-3 then
  // adds only itself.
  it('are named once where two chunks import the same one', () => {
    expect(
      chunksToPreload(BUNDLE, ['shell/account/SignupScreen.tsx', 'shell/navigation/MainStack.tsx']),
    ).toEqual(['assets/Signup-6.js', 'assets/texts-4.js', 'assets/Touchable-5.js', 'assets/MainStack-3.js']);
  });

  it('are none for a build without those modules', () => {
    expect(chunksToPreload(BUNDLE, ['shell/navigation/Elsewhere.tsx'])).toEqual([]);
  });
});

/** Runs the page's script against a stand-in storage and head; the hrefs of the links it added. */
function runScript(
  getItem: (key: string) => string | null,
): { rel: string; href: string; crossOrigin: string }[] {
  const added: { rel: string; href: string; crossOrigin: string }[] = [];
  const document = {
    // crossOrigin starts as 'unset' so that the '' expected below shows the script assigned it.
    createElement: () => ({ rel: '', href: '', crossOrigin: 'unset' }),
    head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
  };
  // The parameter names shadow the globals, so the script's own localStorage and document resolve
  // to these fakes.
  new Function('localStorage', 'document', preloadScript(['/assets/a.js', '/assets/b.js']))(
    { getItem },
    document,
  );
  return added;
}

describe('the page script', () => {
  // The key is written out here, not taken from LOGIN_FLAG, so changing that constant fails this
  // test.
  it('adds one modulepreload link per chunk when the stored sign-in flag is "true"', () => {
    expect(runScript((key) => (key === 'QUILVEX_LOGIN' ? 'true' : null))).toEqual([
      { rel: 'modulepreload', href: '/assets/a.js', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/b.js', crossOrigin: '' },
    ]);
  });

  it.each([
    ['no flag', () => null],
    ['another value', () => 'NA'],
    ['the flag under another key only', (key: string) => (key === 'LOGIN' ? 'true' : null)],
  ])('adds nothing with %s', (_, getItem) => {
    expect(runScript(getItem)).toEqual([]);
  });

  it('adds nothing, and throws nothing, where storage is refused', () => {
    expect(
      runScript(() => {
        // The script's own try must catch this; otherwise runScript would throw before returning
        // its list.
        throw new DOMException('denied', 'SecurityError');
      }),
    ).toEqual([]);
  });
});
