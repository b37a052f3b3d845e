// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { checkSession, clearDataFromServer } from '../ApiClient';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../AppConstants';
import { createStores, type CoreStores } from '../stores';
import { bottlesMenu } from '../../games/response_counting/bottles/menuData';
import { GameMenuScreen } from './GameMenuScreen';
import type { GameMenuData, LevelMenuData } from './menuData';
import {
  alerts,
  navigate,
  pressAlertButton,
  renderWithStores,
  resetKit,
  settle,
} from './testing/frameworkTestKit';

await vi.hoisted(async () => (await import('./testing/reduceMotion')).reduceMotion());
vi.mock('../navigation', async () => (await import('./testing/frameworkTestKit')).navigationModule);
vi.mock('../platform/alert', async () => (await import('./testing/frameworkTestKit')).alertModule);
vi.mock('../platform/PlatformIcon', () => ({
  PlatformIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
}));
vi.mock('../ApiClient', async (original) => ({
  ...(await original<typeof import('../ApiClient')>()),
  checkSession: vi.fn(async () => true),
  clearDataFromServer: vi.fn(async () => undefined),
}));

// A small test game on Counting Squares' row of the game table (C = 2, P = 50).
const level = (n: number): LevelMenuData => ({
  rule: `rule ${n}`,
  pictures: [
    'src/assets/images/newImages/helperImages/bottles/screenOne.png',
    'src/assets/images/newImages/helperImages/bottles/screenTwo.png',
    'src/assets/images/newImages/helperImages/bottles/screenThree.png',
  ],
  texts: [`page one of ${n}`, `page two of ${n}`, `page three of ${n}`],
});
const testGame = (extra: Partial<GameMenuData> = {}): GameMenuData => ({
  game: 'GAME_WORKING_COUNTINGSQUARE',
  levels: [level(1), level(2), level(3)],
  ...extra,
});

const SEEN = JSON.stringify({ value: 'true' });
let device: ReturnType<typeof resetKit>;
beforeEach(() => {
  device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  vi.mocked(checkSession).mockClear().mockResolvedValue(true);
  vi.mocked(clearDataFromServer).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openMenu(menu = testGame(), stores: CoreStores = createStores()) {
  const view = renderWithStores(<GameMenuScreen menu={menu} />, stores);
  await act(settle);
  return view;
}

async function pressCard(label: string) {
  fireEvent.click(screen.getByLabelText(label));
  await act(settle);
}

async function pressText(text: string) {
  fireEvent.click(screen.getByText(text));
  await act(settle);
}

function seeLevels(stores: CoreStores, counts: [level: number, total: number, correct: number][]) {
  for (const [n, total, correct] of counts) stores.CountingSquareStore.loadLevel(n, total, correct);
}

describe('GameMenuScreen', () => {
  it('draws one card per level with its title, label, picture and rule', async () => {
    await openMenu();
    expect(screen.getByText('Frog')).toBeTruthy();
    expect(screen.getByText('Turtle')).toBeTruthy();
    expect(screen.getByText('Penguin')).toBeTruthy();
    expect(screen.queryByText('Squirrel')).toBeNull();
    expect(['Level 1', 'Level 2', 'Level 3'].map((l) => screen.getByText(l).textContent)).toHaveLength(3);
  });

  it('shows the dialog on the first press, stores the flag first, and goes straight to the gate later', async () => {
    await openMenu();
    await pressCard('Frog Level 1');
    expect(device.data.get('WorkingMemoryCountingSquareInstructionsStatusLevel1')).toBe(SEEN);
    expect(screen.getByText("Fair 'n' square")).toBeTruthy();
    expect(screen.getByText('How to play level 1?')).toBeTruthy();
    expect(screen.getByText('page two of 1')).toBeTruthy();

    await pressText('Cancel');
    expect(screen.queryByText('How to play level 1?')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    // second press: no dialog; level 1 has no gate, so its video opens
    await pressCard('Frog Level 1');
    expect(screen.queryByText('How to play level 1?')).toBeNull();
    expect(navigate.mock.calls).toEqual([
      ['VideoScreen', { game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' }],
    ]);
    expect(device.data.get('CountingSquaresVideosStatusLevel1')).toBe(SEEN);

    // third press: the video has been seen, the level opens directly
    await pressCard('Frog Level 1');
    expect(navigate).toHaveBeenLastCalledWith('WorkingMemoryCountingSquareLevel1ScreenOne');
  });

  it('runs dialog, gate and video in that order on a first choice', async () => {
    await openMenu();
    await pressCard('Turtle Level 2');
    expect(screen.getByText('How to play level 2?')).toBeTruthy();
    expect(screen.getByText('page one of 2')).toBeTruthy();
    await pressText('Continue');
    expect(screen.queryByText('How to play level 2?')).toBeNull();
    // level 1 has no tries, so level 2 is refused
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'Previous Levels Incomplete',
      message: 'Please complete all the previous levels to continue',
      options: { cancelable: false },
    });
    expect(alerts[0].buttons!.map((b) => b.text)).toEqual(['OK']);
    pressAlertButton('OK');
    expect(console.log).toHaveBeenCalledWith('Level 2 not allowed');
    expect(navigate).not.toHaveBeenCalled();
  });

  describe.each([
    ['enough tries but too few right', [[1, 2, 0]], false],
    ['too few tries, all right', [[1, 1, 1]], false],
    ['exactly the pass share', [[1, 2, 1]], true],
  ] as const)('level 2 gate with level 1 at %s', (_name, counts, opens) => {
    it(opens ? 'opens level 2' : 'refuses level 2', async () => {
      const stores = createStores();
      seeLevels(
        stores,
        counts.map((c) => [...c]),
      );
      await openMenu(testGame(), stores);
      device.data.set('WorkingMemoryCountingSquareInstructionsStatusLevel2', SEEN);
      device.data.set('CountingSquaresVideosStatusLevel2', SEEN);
      await pressCard('Turtle Level 2');
      if (opens) {
        expect(alerts).toEqual([]);
        expect(navigate).toHaveBeenCalledWith('WorkingMemoryCountingSquareLevel2ScreenOne');
      } else {
        expect(alerts.map((a) => a.title)).toEqual(['Previous Levels Incomplete']);
        expect(navigate).not.toHaveBeenCalled();
      }
    });
  });

  it('tests every earlier level for level 3', async () => {
    const stores = createStores();
    seeLevels(stores, [
      [1, 2, 2],
      [2, 3, 1],
    ]);
    await openMenu(testGame(), stores);
    device.data.set('WorkingMemoryCountingSquareInstructionsStatusLevel3', SEEN);
    await pressCard('Penguin Level 3');
    pressAlertButton('OK');
    expect(console.log).toHaveBeenCalledWith('Level 3 not allowed');
  });

  describe('a cleared level', () => {
    let stores: CoreStores;
    beforeEach(async () => {
      stores = createStores();
      seeLevels(stores, [
        [1, 4, 3],
        [2, 2, 1],
      ]);
      device.data.set('WorkingMemoryCountingSquareInstructionsStatusLevel2', SEEN);
      device.data.set('CountingSquaresVideosStatusLevel2', SEEN);
      await openMenu(testGame(), stores);
      await pressCard('Turtle Level 2');
    });

    it('offers Cancel and Reset, and cannot be dismissed otherwise', () => {
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        title: 'Level Complete',
        message:
          'The selected level has already been cleared. Please press on reset to reset the scores, else press cancel to continue.',
        options: { cancelable: false },
      });
      expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Reset', undefined],
      ]);
    });

    it('Cancel leaves the menu and the counts as they were', async () => {
      pressAlertButton('Cancel');
      await act(settle);
      expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
      expect(navigate).not.toHaveBeenCalled();
      expect(stores.CountingSquareStore.totalTriesLevel2).toBe(2);
    });

    it('Reset zeroes that level, clears it on the backend, and only then opens it', async () => {
      let finishClear!: () => void;
      vi.mocked(clearDataFromServer).mockImplementationOnce(
        () => new Promise((resolve) => (finishClear = () => resolve('stored'))),
      );
      pressAlertButton('Reset');
      await act(settle);
      const s = stores.CountingSquareStore;
      expect([s.totalTriesLevel2, s.correctTriesLevel2, s.incorrectTriesLevel2]).toEqual([0, 0, 0]);
      expect([s.totalTriesLevel1, s.correctTriesLevel1]).toEqual([4, 3]);
      expect(clearDataFromServer).toHaveBeenCalledWith('2', 'GAME_WORKING_COUNTINGSQUARE');
      expect(navigate).not.toHaveBeenCalled();
      finishClear();
      await act(settle);
      // the video was seen already, also after a reset the level opens directly
      expect(navigate.mock.calls).toEqual([['WorkingMemoryCountingSquareLevel2ScreenOne']]);
    });

    it('a second Reset while the first one is under way does nothing', async () => {
      let finishClear!: () => void;
      vi.mocked(clearDataFromServer).mockImplementationOnce(
        () => new Promise((resolve) => (finishClear = () => resolve('stored'))),
      );
      // the card pressed twice: a second "Level Complete" waits behind the first
      await pressCard('Turtle Level 2');
      alerts[0].buttons!.find((b) => b.text === 'Reset')!.onPress!();
      await act(settle);
      stores.CountingSquareStore.countTry(2, true);
      alerts[1].buttons!.find((b) => b.text === 'Reset')!.onPress!();
      await act(settle);
      finishClear();
      await act(settle);
      expect(clearDataFromServer).toHaveBeenCalledTimes(1);
      expect(stores.CountingSquareStore.totalTriesLevel2).toBe(1);
      expect(navigate.mock.calls).toEqual([['WorkingMemoryCountingSquareLevel2ScreenOne']]);
    });

    it('opens no level when another tab has signed out or in meanwhile: Login opens instead', async () => {
      vi.mocked(clearDataFromServer).mockResolvedValueOnce('changed');
      pressAlertButton('Reset');
      await act(settle);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it("gates Mental Math's fourth level on levels 1 to 3", async () => {
    const menu: GameMenuData = {
      game: 'GAME_WORKING_MENTALMATH',
      levels: [level(1), level(2), level(3), level(4)],
    };
    const stores = createStores();
    const mm = stores.MentalMathStore;
    mm.loadLevel(1, 2, 2);
    mm.loadLevel(2, 2, 2);
    mm.loadLevel(3, 2, 0);
    device.data.set('WorkingMemoryMentalMathInstructionsStatusLevel4', SEEN);
    await openMenu(menu, stores);
    expect(screen.getByText('Squirrel')).toBeTruthy();

    await pressCard('Squirrel Level 4');
    expect(alerts.map((a) => a.title)).toEqual(['Previous Levels Incomplete']);
    expect(navigate).not.toHaveBeenCalled();

    mm.loadLevel(3, 2, 1);
    await pressCard('Squirrel Level 4');
    expect(navigate).toHaveBeenCalledWith('VideoScreen', {
      game: 'GAME_WORKING_MENTALMATH',
      levelNumber: '4',
    });
    expect(device.data.get('MentalMathVideosStatusLevel4')).toBe(SEEN);
  });

  it('runs the game hooks: one before the first drawing, one at the start of every level opening', async () => {
    const order: string[] = [];
    const menu = testGame({
      onBeforeMount: (stores) => order.push(`mount:${stores.CountingSquareStore.levelCount}`),
      beforeRedirect: () => order.push(`redirect:${device.data.has('CountingSquaresVideosStatusLevel1')}`),
    });
    device.data.set('WorkingMemoryCountingSquareInstructionsStatusLevel1', SEEN);
    await openMenu(menu);
    expect(order).toEqual(['mount:3']);
    await pressCard('Frog Level 1');
    await pressCard('Frog Level 1');
    expect(order).toEqual(['mount:3', 'redirect:false', 'redirect:true']);
  });

  it.each([
    ['a card press', true, false],
    ['the way through the first video', false, false],
    ['"Reset" of a cleared level', true, true],
  ])('Bottle me up! starts a new run on %s, a run left in the middle before', async (_how, seen, cleared) => {
    const stores = createStores();
    const run = stores.BottleStore;
    for (let i = 0; i < 4; i++) run.incrementNumberOfTries();
    run.setNumOfBottlesUserInput('3');
    if (cleared) run.loadLevel(1, 20, 10);
    device.data.set('BottlesInstructionsStatusLevel1', SEEN);
    if (seen) device.data.set('BottlesVideosStatusLevel1', SEEN);
    await openMenu(bottlesMenu, stores);
    await pressCard('Frog Level 1');
    if (cleared) {
      pressAlertButton('Reset');
      await act(settle);
    }
    expect(navigate.mock.calls.at(-1)?.[0]).toBe(seen ? 'BottlesLevel1ScreenOne' : 'VideoScreen');
    expect([run.numberOfTries, run.numberOfBottlesUserInput]).toEqual([0, null]);
  });

  it('leaves out the dialog line for a game without one', async () => {
    await openMenu(testGame({ noTitleDescription: true }));
    await pressCard('Frog Level 1');
    expect(screen.getByText('page one of 1')).toBeTruthy();
    expect(screen.queryByText(/How to play/)).toBeNull();
  });

  it('signs out when the session probe finds the session ended', async () => {
    vi.mocked(checkSession).mockResolvedValue(false);
    await openMenu();
    expect(checkSession).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('User is not logged in. Redirecting to login page');
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('stays when the session probe finds the session valid', async () => {
    await openMenu();
    expect(checkSession).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(device.data.get(LOGIN_KEY)).toBe('true');
  });

  it('shows the dialog again when the seen flag cannot be read', async () => {
    await openMenu();
    const failing = { ...device, getItem: vi.fn(async () => Promise.reject(new Error('disk'))) };
    const { setDeviceStore } = await import('../deviceStore');
    setDeviceStore(failing);
    await pressCard('Frog Level 1');
    expect(screen.getByText('How to play level 1?')).toBeTruthy();
  });
});
