// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { apiPostJson } from '../ApiClient';
import { LOGIN_KEY } from '../AppConstants';
import { createStores } from '../stores';
import LevelClearedScreen from './LevelClearedScreen';
import type { LevelClearedParams } from './levelLoop';
import { navigate, renderWithStores, resetKit, settle } from './testing/frameworkTestKit';

vi.mock('../navigation', async () => (await import('./testing/frameworkTestKit')).navigationModule);
vi.mock('../platform/PlatformIcon', () => ({
  PlatformIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
}));
vi.mock('../ApiClient', async (original) => ({
  ...(await original<typeof import('../ApiClient')>()),
  apiPostJson: vi.fn(),
}));

let device: ReturnType<typeof resetKit>;
beforeEach(() => {
  device = resetKit({ [LOGIN_KEY]: 'true' });
  vi.mocked(apiPostJson)
    .mockReset()
    .mockResolvedValue(new Response('{}', { status: 200 }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(params: LevelClearedParams, stores = createStores()) {
  renderWithStores(<LevelClearedScreen route={{ params }} />, stores);
  return stores;
}

const icons = (name: string) => screen.queryAllByText(`icon:${name}`).length;

describe('LevelClearedScreen', () => {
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
    vi.mocked(apiPostJson).mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    const stores = createStores();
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
    expect(apiPostJson).toHaveBeenCalledWith('/quilvex/api/results/clearResultsForALevel', {
      level: 2,
      game: 'GAME_RECALL_WORDS',
    });
    // the level opens before the request has answered
    expect(navigate.mock.calls).toEqual([['RecallWordsLevel2ScreenOne']]);
    answer(new Response('{}', { status: 200 }));
    await act(settle);
    expect(console.log).toHaveBeenCalledWith('Data cleared from backend as well as front end!');
  });

  it("replays Elly's level 1 through its reset action", () => {
    const stores = createStores();
    stores.EllyStore.loadLevel(1, 20, 19);
    show({ level: 1, showLevel4: false, gamename: 'GAME_VISUAL_ELLY', storename: 'EllyStore' }, stores);
    fireEvent.click(screen.getByLabelText('Replay'));
    expect([stores.EllyStore.totalTries, stores.EllyStore.correctTries]).toEqual([0, 0]);
    expect(navigate).toHaveBeenCalledWith('VisualMemoryEllyLevel1ScreenOne');
  });

  it('continues to the game menu, never to the next level', () => {
    show({ level: 1, showLevel4: false, gamename: 'GAME_CANCEL_ODD', storename: 'CancelOddStore' });
    fireEvent.click(screen.getByLabelText('Continue'));
    expect(navigate.mock.calls).toEqual([['ResponseInhibitionCancelOddScreen']]);
    expect(apiPostJson).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401 answer', () => Promise.resolve(new Response('', { status: 401 })), true],
    ['a 500 answer', () => Promise.resolve(new Response('', { status: 500 })), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('signs out after %s while still showing', async (_name, answer, unauthorized) => {
    vi.mocked(apiPostJson).mockImplementationOnce(answer);
    navigate.mockImplementation(() => {}); // the screen stays mounted
    show({ level: 1, showLevel4: false, gamename: 'GAME_BOTTLES', storename: 'BottleStore' });
    fireEvent.click(screen.getByLabelText('Replay'));
    await act(settle);
    expect(
      vi.mocked(console.log).mock.calls.some((c) => c[0] === 'User is unauthorized. Needs to relogin'),
    ).toBe(unauthorized);
    expect(console.log).toHaveBeenCalledWith('User is not logged in. Redirecting to login page');
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenLastCalledWith('Login');
  });
});
