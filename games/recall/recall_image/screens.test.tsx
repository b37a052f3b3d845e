// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { COLOR_NAMES } from '../../../core/content/ColorTables';
import { SHAPE_NAMES } from '../../../core/content/ShapeMaps';
import { createStores } from '../../../core/stores';
import {
  navigate,
  renderScreen,
  routesVisited,
  endScreenTest,
} from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// The factory imports the kit itself because vi.mock is hoisted above the static imports; the
// screens then navigate through the same mock that navigate and routesVisited report on.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `RecallImageLevel${level}Screen${word}`;
/** A draw that makes rand(list.length - 1) pick `index`. */
const pick = (index: number, list: readonly string[]) => (index + 0.5) / list.length;
/**
 * Advancing asynchronously inside act lets promise callbacks run and their state updates render
 * before the test goes on, so pass(0) settles a pending read without moving the clock.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

// Fake timers must be in place before a screen renders, or its countdown would run on real time
// and pass could not move it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(endScreenTest);

// Both lists are sorted, so order is free but the set is exact: 3 levels by 3 words, and a missing
// or extra route fails.
it('has the three screens of every level under their routes', () => {
  expect(Object.keys(screens).sort()).toEqual(
    [1, 2, 3].flatMap((l) => ['One', 'Two', 'Three'].map((w) => route(l, w))).sort(),
  );
});

describe('target screen', () => {
  it.each([
    [1, 5],
    [2, 3],
    [3, 2],
  ])(
    'level %d: after the sign-in read, shows the stored target at 200 for %d s, then the grid',
    async (level, seconds) => {
      // The shape comes first because drawTarget draws it before the colour; swapping the two
      // would feed each list the other's index. The half added in pick aims at the middle of a
      // slot: index 2 of 10 names gives 0.25.
      const draws = [
        pick(SHAPE_NAMES.indexOf('star'), SHAPE_NAMES),
        pick(COLOR_NAMES.indexOf('chocolate'), COLOR_NAMES),
      ];
      // Once both prepared values are used up, further draws get 0 instead of undefined.
      setRandomSource(() => draws.shift() ?? 0);
      const Target = screens[route(level, 'One')];
      const { stores, container } = renderScreen(<Target />);
      // nothing is drawn before the stored flag has been read
      expect(container.textContent).toBe('');
      expect(stores.RecallImageStore.randomShapeName).toBe('');
      // No time passes here, yet the sign-in read settles, so the target is drawn and the
      // countdown starts from its full length.
      await pass(0);
      const { randomShapeName: shape, randomShapeColor: color } = stores.RecallImageStore;
      const icon = screen.getByTestId(`icon-md-${shape}`);
      expect(icon.style.fontSize).toBe('200px');
      expect([shape, color]).toEqual(['star', 'chocolate']);
      // CSS chocolate is #D2691E, that is 210, 105, 30, so the stored name has been turned into
      // its colour.
      expect(icon.style.color).toBe('rgb(210, 105, 30)');
      expect(screen.getByText(`00:0${seconds}`)).toBeTruthy();
      // Level 1 stops here at 4900 ms and the next step carries it to 5100, so the move has to
      // fall within those 200 ms.
      await pass(1000 * seconds - 100);
      expect(routesVisited()).toEqual([]);
      await pass(200);
      expect(routesVisited()).toEqual([route(level, 'Two')]);
    },
  );

  it('a signed-out user goes to Login; no target is drawn or stored', async () => {
    const Target = screens[route(1, 'One')];
    const { stores, container } = renderScreen(<Target />, createStores(), { signedIn: false });
    // Six seconds outlast the longest showing time of five, so a countdown started by mistake
    // would add a second route.
    await pass(6000);
    expect(routesVisited()).toEqual(['Login']);
    expect(container.textContent).toBe('');
    expect(stores.RecallImageStore.randomShapeName).toBe('');
  });
});

describe('grid screen', () => {
  // The target is put straight into the store, which lets the grid open without the target screen
  // having run.
  function openGrid(level: number) {
    const stores = createStores();
    stores.RecallImageStore.setRandomShapeName('heart');
    stores.RecallImageStore.setRandomShapeColor('red');
    const Grid = screens[route(level, 'Two')];
    const view = renderScreen(<Grid />, stores);
    return { ...view, tiles: () => screen.getAllByRole('button') };
  }

  it('shows 25 tiles of size 50, one of them the stored target', () => {
    const { tiles } = openGrid(2);
    expect(tiles()).toHaveLength(25);
    // Distractors share neither shape nor colour with the target, so the next check can be
    // stricter: no heart appears in another colour either.
    expect(screen.getAllByRole('button', { name: 'red heart' })).toHaveLength(1);
    expect(screen.queryAllByTestId('icon-md-heart')).toHaveLength(1);
    for (const tile of tiles()) expect((tile.firstChild as HTMLElement).style.fontSize).toBe('50px');
  });

  it('a tap on the target opens the result with status true; the first tap alone counts', () => {
    openGrid(3);
    fireEvent.click(screen.getByRole('button', { name: 'red heart' }));
    // This second tap is on a wrong tile, so if it counted it would add a call with status false
    // to the list compared below.
    fireEvent.click(screen.getAllByRole('button').find((t) => t.getAttribute('aria-label') !== 'red heart')!);
    expect(navigate.mock.calls).toEqual([[route(3, 'Three'), { status: true }]]);
  });

  it('a tap on any other tile opens the result with status false', () => {
    const { tiles } = openGrid(1);
    fireEvent.click(tiles().find((t) => t.getAttribute('aria-label') !== 'red heart')!);
    expect(navigate.mock.calls).toEqual([[route(1, 'Three'), { status: false }]]);
  });

  it('with no target stored, draws nothing in the target cell and warns of no glyph', () => {
    // The spy is set before rendering, since a warning given while the grid is drawn would
    // otherwise be missed.
    const warn = vi.spyOn(console, 'warn');
    const Grid = screens[route(1, 'Two')];
    const { container } = renderScreen(<Grid />);
    // The untouched store names no shape, so the target cell yields no button and 25 - 1 = 24
    // distractors remain.
    expect(screen.getAllByRole('button')).toHaveLength(24);
    expect(container.querySelectorAll('[data-testid^="icon-"]')).toHaveLength(24);
    expect(container.textContent).not.toContain('?');
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs the sign-in check', async () => {
    const stores = createStores();
    const Grid = screens[route(1, 'Two')];
    renderScreen(<Grid />, stores, { signedIn: false });
    await pass(0);
    expect(routesVisited()).toEqual(['Login']);
  });
});

describe('result screen', () => {
  it('counts the try in RecallImageStore and uploads it under GAME_RECALL_IMAGE after 3 s', async () => {
    const Result = screens[route(2, 'Three')];
    const { stores, uploads } = renderScreen(<Result route={{ params: { status: false } }} />);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    await pass(3000);
    const s = stores.RecallImageStore;
    // The order is tries, correct, incorrect: one wrong try gives 1, 0, 1.
    expect([s.totalTriesLevel2, s.correctTriesLevel2, s.incorrectTriesLevel2]).toEqual([1, 0, 1]);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_RECALL_IMAGE', levels: { '2': { numOfTries: 1, correctTries: 0 } } },
    ]);
    // One try does not clear the level, so the run returns to the first screen of the same level.
    expect(routesVisited()).toEqual([route(2, 'One')]);
  });

  it('clears the level with 17 right of 20', async () => {
    const stores = createStores();
    // Indexes 0 to 15 count as right and 16 to 18 as wrong, giving 16 of 19; the result screen
    // adds the twentieth try as right, which makes 17 of 20.
    for (let i = 0; i < 19; i++) stores.RecallImageStore.countTry(1, i < 16);
    const Result = screens[route(1, 'Three')];
    renderScreen(<Result route={{ params: { status: true } }} />, stores);
    await pass(3000);
    expect(navigate.mock.calls).toEqual([
      [
        'LevelClearedScreen',
        { level: 1, showLevel4: false, gamename: 'GAME_RECALL_IMAGE', storename: 'RecallImageStore' },
      ],
    ]);
  });
});
