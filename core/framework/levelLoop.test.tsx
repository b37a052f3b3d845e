// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../AppConstants';
import { memoryDeviceStore, setDeviceStore } from '../deviceStore';
import { StoreDataInServer } from '../StorageHelpers';
import { knowAllCounts } from '../tabAccount';
import { CountingSquareStore, EllyStore, MentalMathStore } from '../stores';
import { leaveResultScreen, passRule, useCountTryOnce } from './levelLoop';

vi.mock('../StorageHelpers', async (original) => ({
  ...(await original<typeof import('../StorageHelpers')>()),
  StoreDataInServer: vi.fn(),
}));

afterEach(() => vi.clearAllMocks());

describe('passRule', () => {
  it.each([
    // C = 2, P = 50
    [2, 1, 2, 50, true],
    [2, 0, 2, 50, false],
    [1, 1, 2, 50, false],
    [3, 1, 2, 50, false],
    [3, 2, 2, 50, true],
    // C = 20, P = 85
    [20, 17, 20, 85, true],
    [20, 16, 20, 85, false],
    [19, 19, 20, 85, false],
    [40, 34, 20, 85, true],
    [40, 33, 20, 85, false],
    // a level without tries is never cleared, whatever the thresholds
    [0, 0, 0, 0, false],
  ])('T=%i R=%i with C=%i P=%i: %s', (total, correct, c, p, cleared) => {
    expect(passRule(total, correct, c, p)).toBe(cleared);
  });
});

describe('useCountTryOnce', () => {
  const ResultScreen = observer(
    ({ store, level, correct }: { store: EllyStore; level: number; correct: boolean }) => {
      useCountTryOnce('GAME_VISUAL_ELLY', store, level, correct);
      return <span>{store.totalOf(level)}</span>;
    },
  );

  it('counts once per mount however often the screen draws, into the level named', () => {
    const store = new EllyStore();
    const view = render(<ResultScreen store={store} level={1} correct />);
    view.rerender(<ResultScreen store={store} level={1} correct={false} />);
    view.rerender(<ResultScreen store={store} level={1} correct={false} />);
    expect([store.totalTries, store.correctTries, store.incorrectTries]).toEqual([1, 1, 0]);
    view.unmount();
    // a new arrival mounts afresh and counts again
    render(<ResultScreen store={store} level={1} correct={false} />).unmount();
    expect([store.totalTries, store.correctTries, store.incorrectTries]).toEqual([2, 1, 1]);
    expect(store.totalTriesLevel2).toBe(0);
  });

  it("keeps the level's new totals on the device at once, before the screen is left", async () => {
    const device = memoryDeviceStore({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
    const previous = setDeviceStore(device);
    // the store holds the level's counts as the dashboard read them
    knowAllCounts((level) =>
      level === 'GAME_VISUAL_ELLY/2' ? { numOfTries: 1, correctTries: 0 } : undefined,
    );
    try {
      const store = new EllyStore();
      store.countTry(2, false);
      render(<ResultScreen store={store} level={2} correct />);
      await vi.waitFor(() => expect(device.data.has('QUILVEX_UNSENT_RESULTS:ann@x.org')).toBe(true));
      const kept = JSON.parse(device.data.get('QUILVEX_UNSENT_RESULTS:ann@x.org')!);
      // kept under the tab's account, counted from what the dashboard read
      expect(kept.map((e: { change: unknown }) => e.change)).toEqual([
        {
          kind: 'totals',
          game: 'GAME_VISUAL_ELLY',
          level: 2,
          numOfTries: 2,
          correctTries: 1,
          counting: expect.any(String),
          from: { numOfTries: 1, correctTries: 0 },
        },
      ]);
      expect(StoreDataInServer).not.toHaveBeenCalled();
    } finally {
      setDeviceStore(previous);
    }
  });

  it('has counted by the time the screen is first painted', () => {
    const store = new EllyStore();
    const view = render(<ResultScreen store={store} level={2} correct />);
    expect(view.container.textContent).toBe('1');
  });
});

describe('leaveResultScreen', () => {
  const navigate = vi.fn<(name: string, params?: object) => void>();
  beforeEach(() => navigate.mockReset());

  function countingSquares(tries: boolean[], level = 2) {
    const store = new CountingSquareStore();
    for (const right of tries) store.countTry(level, right);
    return store;
  }

  it('uploads the running totals of the level, then opens LevelClearedScreen when the rule holds', () => {
    const store = countingSquares([false, true, true], 2);
    store.countTry(1, true);
    leaveResultScreen(navigate, 'GAME_WORKING_COUNTINGSQUARE', 2, store);
    expect(vi.mocked(StoreDataInServer).mock.calls).toEqual([
      ['{"name":"GAME_WORKING_COUNTINGSQUARE","levels":{"2":{"numOfTries":3,"correctTries":2}}}'],
    ]);
    expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
      level: 2,
      showLevel4: false,
      gamename: 'GAME_WORKING_COUNTINGSQUARE',
      storename: 'CountingSquareStore',
    });
  });

  it.each([
    ['the first try never passes', [true], 'WorkingMemoryCountingSquareLevel1ScreenOne'],
    ['two wrong tries do not pass', [false, false], 'WorkingMemoryCountingSquareLevel1ScreenOne'],
    ['a wrong and a right try pass', [false, true], 'LevelClearedScreen'],
  ])('%s', (_name, tries, target) => {
    leaveResultScreen(navigate, 'GAME_WORKING_COUNTINGSQUARE', 1, countingSquares(tries, 1));
    expect(navigate.mock.calls[0][0]).toBe(target);
    expect(StoreDataInServer).toHaveBeenCalledTimes(1);
  });

  it('passes Mental Math with showLevel4 and its own store name, level 4 under "4"', () => {
    const store = new MentalMathStore();
    store.countTry(4, true);
    store.countTry(4, true);
    leaveResultScreen(navigate, 'GAME_WORKING_MENTALMATH', 4, store);
    expect(JSON.parse(vi.mocked(StoreDataInServer).mock.calls[0][0])).toEqual({
      name: 'GAME_WORKING_MENTALMATH',
      levels: { 4: { numOfTries: 2, correctTries: 2 } },
    });
    expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
      level: 4,
      showLevel4: true,
      gamename: 'GAME_WORKING_MENTALMATH',
      storename: 'MentalMathStore',
    });
  });

  it("reads Elly's unsuffixed level-1 counters", () => {
    const store = new EllyStore();
    for (let i = 0; i < 20; i++) store.countTry(1, i >= 3);
    leaveResultScreen(navigate, 'GAME_VISUAL_ELLY', 1, store);
    expect(vi.mocked(StoreDataInServer).mock.calls[0][0]).toBe(
      '{"name":"GAME_VISUAL_ELLY","levels":{"1":{"numOfTries":20,"correctTries":17}}}',
    );
    expect(navigate.mock.calls[0][0]).toBe('LevelClearedScreen');
  });
});
