// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStores } from '../accountStores';
import { renderScreen, resetKit } from '../testing/shellTestKit';
import ScoresScreen from './ScoresScreen';
import { buildScoresList } from './scoresList';

// Checks the list builder on its own first, then the rendered screen, both against real stores
// filled through loadLevel. The main rule under test is the snapshot: a screen keeps the counters
// it read at mount, and only a new mount reads them again. Resetting the kit and unmounting around
// each test keep one test's blocks out of the next one's queries.
beforeEach(() => resetKit());
afterEach(cleanup);

describe('buildScoresList', () => {
  it('lists the thirteen items in the overview order, with their level cells', () => {
    const list = buildScoresList(createAppStores());
    // Eleven games with three levels and one with four make 37 level cells; the grand total adds a
    // single cell of its own.
    expect(list.map((i) => [i.title, i.data.length])).toEqual([
      ['Elly Says', 3],
      ['Switcheroo', 3],
      ['Word Play', 3],
      ["Fair 'n' square", 3],
      ['Mental Math', 4],
      ['Catch the fish!', 3],
      ['Arrange numbers!', 3],
      ['Bottle me up!', 3],
      ['Recall the animal!', 3],
      ['Man-go fun!', 3],
      ['Recall the word!', 3],
      ['Recall the image!', 3],
      ['Total', 1],
    ]);
    expect(list[4].data[3]).toMatchObject({
      name: 'Level 4',
      position1: 'Total Tries',
      position2: 'Correct Tries',
      image: 'src/assets/images/newImages/level4.png',
    });
    expect(list[12].data[0]).toMatchObject({ name: 'Total', position1Value: 0, position2Value: 0 });
    expect(list[12].data[0].image).toBe('src/assets/images/newImages/total.png');
  });

  it('copies each counter (Elly level 1 unsuffixed) and sums all 37 into the total', () => {
    const stores = createAppStores();
    stores.EllyStore.loadLevel(1, 5, 4);
    stores.MentalMathStore.loadLevel(4, 7, 2);
    stores.RecallImageStore.loadLevel(3, 1, 1);
    const list = buildScoresList(stores);
    expect(list[0].data[0]).toMatchObject({ position1Value: 5, position2Value: 4 });
    // Tries add up to 5 + 7 + 1 = 13 and correct ones to 4 + 2 + 1 = 7; the untouched counters add
    // 0.
    expect(list[12].data[0]).toMatchObject({ position1Value: 13, position2Value: 7 });
  });

  it('a counter that holds no number spoils its sum', () => {
    const stores = createAppStores();
    // The cast gets past the counter's number type. undefined parses to NaN, and adding further
    // numbers to NaN leaves it NaN.
    (stores.BottleStore as unknown as Record<string, unknown>).totalTriesLevel2 = undefined;
    expect(buildScoresList(stores)[12].data[0].position1Value).toBeNaN();
  });
});

describe('ScoresScreen', () => {
  it('shows the counters of the moment it opened, opening and closing blocks independently', () => {
    const stores = createAppStores();
    stores.CountingSquareStore.loadLevel(2, 6, 3);
    renderScreen(<ScoresScreen />, stores);
    expect(screen.getByText('Click on each item to view individual scores')).toBeTruthy();
    const header = screen.getByRole('button', { name: /Fair 'n' square/ });
    // Closed blocks have no cells in the tree, so no level name can be found yet.
    expect(screen.queryByText('Level 2')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByText(/^Level \d$/)).toHaveLength(3);

    // The stores change while the screen is open: it keeps what it read.
    act(() => stores.CountingSquareStore.loadLevel(2, 60, 30));
    // Closing and reopening mounts the cells afresh, which would reveal 60 if they read the store
    // instead of the copy.
    fireEvent.click(header);
    fireEvent.click(header);
    // Only this block is open, and its other counters are 3 and 0, so an exact 6 appears once.
    expect(screen.getAllByText('6')).toHaveLength(1);
    expect(screen.queryByText('60')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Mental Math/ }));
    // Three cells from the block still open plus four from Mental Math.
    expect(screen.getAllByText(/^Level \d$/)).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: /Total/ }));
    const totals = screen.getAllByText('Total Tries');
    // Total is the last block, so its label is the last match; the label's parent is the row that
    // also holds the value.
    expect(within(totals.at(-1)!.parentElement!).getByText('6')).toBeTruthy();
  });

  it('a new screen reads the stores again', () => {
    const stores = createAppStores();
    renderScreen(<ScoresScreen />, stores);
    // The list lives in the screen's state, so the old screen must go before a new one can pick up
    // the 9s.
    cleanup();
    stores.SwitchShapeStore.loadLevel(1, 9, 9);
    renderScreen(<ScoresScreen />, stores);
    fireEvent.click(screen.getByRole('button', { name: /Switcheroo/ }));
    // Both tries and correct tries are 9, hence two matches.
    expect(screen.getAllByText('9')).toHaveLength(2);
  });
});
