// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../AppConstants';
import { createStores } from '../stores';
import LevelClearedScreen from './LevelClearedScreen';
import type { LevelClearedParams } from './levelLoop';
import { navigate, renderWithStores, resetKit, settle } from './testing/frameworkTestKit';

// Vitest lifts vi.mock above the imports, so the factory imports the kit itself instead of using a
// name from the top of the file.
vi.mock('../navigation', async () => (await import('./testing/frameworkTestKit')).navigationModule);
// Icons become plain text such as "icon:star", which the tests can find and count.
vi.mock('../platform/PlatformIcon', () => ({
  PlatformIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
}));

/**
 * Compared with the end of the URL, so the tests do not depend on the host in front of it.
 */
const CLEAR_PATH = '/quilvex/api/results/clearResultsForALevel';
let device: ReturnType<typeof resetKit>;
let backend: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;
/** The clear requests sent, as path and body. */
const clears = () =>
  backend.mock.calls.filter(([url]) => url.endsWith(CLEAR_PATH)).map(([, init]) => init.body);
beforeEach(() => {
  // Starts each test signed in. The account also forms part of the key under which unsent results
  // are looked up further down.
  device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  // Builds a new Response for each call, because a response body can be read only once.
  backend = vi.fn(
    async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', backend);
  // Keeps the output quiet while recording the calls, which several tests read to see how a
  // clearing ended.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Returns the stores so that a test can look at them after a press. A test that needs scores in
 * place beforehand passes in its own.
 */
function show(params: LevelClearedParams, stores = createStores()) {
  renderWithStores(<LevelClearedScreen route={{ params }} />, stores);
  return stores;
}

/**
 * A string query matches the whole text, so counting "star" does not also count "star-outline".
 */
const icons = (name: string) => screen.queryAllByText(`icon:${name}`).length;

describe('LevelClearedScreen', () => {
  // The two rows for level 3 differ in showLevel4: with three levels it is the last one, with four
  // it leaves one star outlined and another level to come.
  it.each([
    ['GAME_BOTTLES', 1, false, 1, 2, 'Next Level Unlocked'],
    ['GAME_BOTTLES', 2, false, 2, 1, 'Next Level Unlocked'],
    ['GAME_BOTTLES', 3, false, 3, 0, 'All levels cleared'],
    ['GAME_WORKING_MENTALMATH', 3, true, 3, 1, 'Next Level Unlocked'],
    ['GAME_WORKING_MENTALMATH', 4, true, 4, 0, 'All levels cleared'],
  ] as const)(
    '%s level %i (showLevel4 %s): %i filled, %i outlined, "%s"',
    (game, level, four, filled, outlined, text) => {
      show({ level, showLevel4: four, gamename: game, storename: four ? 'MentalMathStore' : 'BottleStore' });
      expect(screen.getByText('Good Job')).toBeTruthy();
      expect(icons('star')).toBe(filled);
      expect(icons('star-outline')).toBe(outlined);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('replays: resets only that level of the named store, starts its own clear request and opens the level at once', async () => {
    let answer!: (r: Response) => void;
    // Holds the first request open until the test calls answer, so what happens before the reply
    // can be checked by itself.
    backend.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    const stores = createStores();
    // Scores are also loaded for another level and for another store, so a reset that reaches too
    // far would show up below.
    stores.RecallWordsStore.loadLevel(2, 20, 18);
    stores.RecallWordsStore.loadLevel(1, 20, 20);
    stores.RecallImageStore.loadLevel(2, 5, 5);
    show(
      { level: 2, showLevel4: false, gamename: 'GAME_RECALL_WORDS', storename: 'RecallWordsStore' },
      stores,
    );

    fireEvent.click(screen.getByLabelText('Replay'));
    expect(stores.RecallWordsStore.totalTriesLevel2).toBe(0);
    expect(stores.RecallWordsStore.correctTriesLevel2).toBe(0);
    expect(stores.RecallWordsStore.totalTriesLevel1).toBe(20);
    expect(stores.RecallImageStore.totalTriesLevel2).toBe(5);
    // the level opens before the request has answered
    expect(navigate.mock.calls).toEqual([['RecallWordsLevel2ScreenOne']]);
    // Waits because the request need not have gone out by the time the press returns. The body is
    // compared as text, so the order of its fields matters too.
    await vi.waitFor(() => expect(clears()).toEqual(['{"level":2,"game":"GAME_RECALL_WORDS"}']));
    answer(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    await act(settle);
    expect(console.log).toHaveBeenCalledWith('Data cleared from backend as well as front end!');
  });

  // This store's level 1 totals have no level suffix, so the test checks that resetLevel(1)
  // reaches those fields as well.
  it("replays Elly's level 1 through its reset action", () => {
    const stores = createStores();
    stores.EllyStore.loadLevel(1, 20, 19);
    show({ level: 1, showLevel4: false, gamename: 'GAME_VISUAL_ELLY', storename: 'EllyStore' }, stores);
    fireEvent.click(screen.getByLabelText('Replay'));
    expect([stores.EllyStore.totalTries, stores.EllyStore.correctTries]).toEqual([0, 0]);
    expect(navigate).toHaveBeenCalledWith('VisualMemoryEllyLevel1ScreenOne');
  });

  it('continues to the game menu, never to the next level', async () => {
    show({ level: 1, showLevel4: false, gamename: 'GAME_CANCEL_ODD', storename: 'CancelOddStore' });
    fireEvent.click(screen.getByLabelText('Continue'));
    expect(navigate.mock.calls).toEqual([['ResponseInhibitionCancelOddScreen']]);
    await act(settle);
    // Checked after pending work has settled, so a request sent late would be caught: Continue
    // clears nothing.
    expect(backend).not.toHaveBeenCalled();
  });

  // The last column says whether the session counts as ended: 400 and 401 do, while 429, 500 and a
  // failed connection leave the user signed in.
  it.each([
    ['a 401 answer', () => Promise.resolve(new Response('', { status: 401 })), true],
    ['a 400 answer', () => Promise.resolve(new Response('', { status: 400 })), true],
    ['a 429 answer', () => Promise.resolve(new Response('', { status: 429 })), false],
    ['a 500 answer', () => Promise.resolve(new Response('', { status: 500 })), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('after %s while still showing, signs out only if the session ended', async (_name, answer, ended) => {
    // Only the first request gets this answer; later ones fall back to the successful default.
    backend.mockImplementationOnce(answer);
    navigate.mockImplementation(() => {}); // the screen stays mounted
    show({ level: 1, showLevel4: false, gamename: 'GAME_BOTTLES', storename: 'BottleStore' });
    fireEvent.click(screen.getByLabelText('Replay'));
    await act(settle);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    expect(lines.includes('User is unauthorized. Needs to relogin')).toBe(ended);
    expect(lines.includes('User is not logged in. Redirecting to login page')).toBe(ended);
    expect(device.data.get(LOGIN_KEY)).toBe(ended ? undefined : 'true');
    // The level opens in each case. When the session has ended, Login follows as the last
    // navigation.
    expect(navigate.mock.calls.at(-1)).toEqual([ended ? 'Login' : 'BottlesLevel1ScreenOne']);
    // the clearing not acknowledged is kept, and goes with the next upload
    expect(device.data.get('QUILVEX_UNSENT_RESULTS:ann@x.org')).toContain('"kind":"clear"');
  });

  it('a second press of replay while its clearing is under way does nothing', async () => {
    let answer!: (r: Response) => void;
    backend.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    const stores = createStores();
    navigate.mockImplementation(() => {}); // the screen stays mounted
    show({ level: 2, showLevel4: false, gamename: 'GAME_BOTTLES', storename: 'BottleStore' }, stores);
    // Both presses fall in one act, before the clearing has been answered.
    act(() => {
      fireEvent.click(screen.getByLabelText('Replay'));
      fireEvent.click(screen.getByLabelText('Replay'));
    });
    await act(settle);
    // a try of the replayed level, counted before the second press
    stores.BottleStore.countTry(2, true);
    fireEvent.click(screen.getByLabelText('Replay'));
    // The counted try is still there. Had this press reset the level again, the total would be 0.
    expect(stores.BottleStore.totalOf(2)).toBe(1);
    answer(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    await act(settle);
    // Three presses led to one clear request and one navigation.
    expect(clears()).toHaveLength(1);
    expect(navigate.mock.calls).toEqual([['BottlesLevel2ScreenOne']]);
  });
});
