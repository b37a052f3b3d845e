// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// The factory loads the kit itself because vi.mock is hoisted above the imports. Both get the same
// module, so navigate is the spy the screens end up calling.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `WorkingMemoryMentalMathLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

/** Makes the next run draw these numbers (all within the level's range). */
function nextNumbers(numbers: number[], min: number, max: number) {
  // Inverts a draw of floor(r * span) + min: for 4 in 1 to 25, 3 / 25 + 1e-6 times 25 floors to 3,
  // and adding 1 gives 4 again. The small addition keeps rounding from dropping the product just
  // under a whole number.
  const draws = numbers.map((n) => (n - min) / (max - min + 1) + 1e-6);
  // Each call uses up one number; once the list is empty the source answers 0, the bottom of the
  // range.
  setRandomSource(() => draws.shift() ?? 0);
}

const L1 = [4, 19, 2, 25, 7, 1, 8, 13, 6, 5];
const L3 = [9, 2, 2, 9, 5, 5, 1, 8, 3, 6];

const press = () => fireEvent.click(screen.getByText('Continue'));
const answerBox = () => screen.queryByTestId('answer-box') as HTMLInputElement | null;
const shownNumber = () => screen.queryByTestId('number-box')?.textContent;
const type = (text: string) => fireEvent.change(answerBox()!, { target: { value: text } });

afterEach(async () => {
  cleanup();
  // An upload a test started reaches its stand-in backend before that goes.
  await new Promise((r) => setTimeout(r, 0));
  vi.unstubAllGlobals();
  setRandomSource(Math.random);
});

describe('play screen', () => {
  // Must come before the render, since the run is drawn while the screen first renders.
  beforeEach(() => nextNumbers(L1, 1, 25));

  it('stores the run before it is first drawn and shows the first number', () => {
    const Play = Screen(1, 'One');
    const { stores } = renderScreen(<Play />);
    expect(stores.MentalMathStore.numGenerated).toEqual(L1);
    expect(stores.MentalMathStore.solutionsArray).toEqual(L1);
    expect(shownNumber()).toBe('4');
    expect(answerBox()).toBeNull();
  });

  it('level 1: a whole right run asks each number back, the last two in boxes of their own', () => {
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    press();
    expect(shownNumber()).toBe('19');
    // Each turn asks for the number before the one last shown, then shows the next: m = 2 asks for
    // 4 and shows 2, m = 9 asks for 13 and shows 5. That leaves 6 and 5 to be asked for after the
    // loop.
    for (let m = 2; m <= 9; m++) {
      press();
      expect(document.activeElement).toBe(answerBox());
      type(String(L1[m - 2]));
      press();
      expect(shownNumber()).toBe(String(L1[m]));
    }
    press();
    type(String(L1[8]));
    // Kept to compare by identity: an input element reused for the next question would fail the
    // check below.
    const first = answerBox();
    press();
    // the next box follows at once: a new box, empty and focused
    expect(answerBox()).not.toBe(first);
    expect(answerBox()!.value).toBe('');
    expect(document.activeElement).toBe(answerBox());
    type(String(L1[9]));
    fireEvent.keyDown(answerBox()!, { key: 'Enter' });
    expect(navigate).toHaveBeenCalledWith(route(1, 'Two'), { status: true });
  });

  it('a wrong answer ends the run with the expected number and the text as typed', () => {
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    press();
    press();
    // Counts as the 4 asked for, so the run goes on to the second answer; there 7.5 misses 19 and
    // is passed on unrounded.
    type('4x');
    press();
    press();
    type('7.5');
    press();
    expect(navigate).toHaveBeenCalledWith(route(1, 'Two'), { status: false, expected: 19, actual: '7.5' });
  });

  it('an answer confirmed in a new, empty box is judged as no number, not by the box before', () => {
    const Play = Screen(1, 'One');
    const { stores } = renderScreen(<Play />);
    press();
    press();
    type('4');
    press();
    press();
    // Without this reset the 4 confirmed before would be judged against 19 and reported as the
    // actual text.
    expect(stores.MentalMathStore.selectedNumber).toBe('');
    press();
    expect(navigate).toHaveBeenCalledWith(route(1, 'Two'), { status: false, expected: 19, actual: '' });
  });

  it('a new arrival draws a new run from the start', () => {
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    press();
    cleanup();
    // Three differs from both numbers the first run showed, 4 and 19, so a leftover run can't
    // pass.
    nextNumbers([3, 3, 3, 3, 3, 3, 3, 3, 3, 3], 1, 25);
    renderScreen(<Play />);
    expect(shownNumber()).toBe('3');
  });
});

describe('play screen, level 3', () => {
  it('asks for the sum or the difference of the last two numbers', () => {
    nextNumbers(L3, 1, 9);
    const Play = Screen(3, 'One');
    renderScreen(<Play />);
    press();
    press();
    // 9 - 2 is 7, then 2 + 2 is 4, then 2 + 9 is 11, which makes the 10 typed last wrong.
    type('7');
    press();
    expect(shownNumber()).toBe('2');
    press();
    type('4');
    press();
    press();
    type('10');
    press();
    expect(navigate).toHaveBeenCalledWith(route(3, 'Two'), { status: false, expected: 11, actual: '10' });
  });
});

describe('result screen', () => {
  it('a wrong answer shows "Incorrect", the expected number and "Number Enterted: " with the text', () => {
    const Result = Screen(4, 'Two');
    const { stores } = renderScreen(
      <Result route={{ params: { status: false, expected: 72, actual: '-' } }} />,
    );
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(screen.getByText('Expected Number: 72')).toBeTruthy();
    expect(screen.getByText('Number Enterted: -')).toBeTruthy();
    // Rendering the result is enough to count the try; nothing has been pressed yet.
    expect([stores.MentalMathStore.totalTriesLevel4, stores.MentalMathStore.incorrectTriesLevel4]).toEqual([
      1, 1,
    ]);
  });

  it('"Continue" at level 4 uploads and clears with four stars', async () => {
    const stores = createStores();
    // One right try beforehand plus the wrong one the screen counts gives the 2 tries and 1
    // correct in the upload.
    stores.MentalMathStore.countTry(4, true);
    const Result = Screen(4, 'Two');
    const { uploads } = renderScreen(
      <Result route={{ params: { status: false, expected: 1, actual: '2' } }} />,
      stores,
    );
    press();
    // Lets the promises started by the press settle inside act before the upload and the
    // navigation are checked.
    await act(async () => {});
    expect(uploads.bodies).toEqual([
      { name: 'GAME_WORKING_MENTALMATH', levels: { '4': { numOfTries: 2, correctTries: 1 } } },
    ]);
    expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
      level: 4,
      showLevel4: true,
      gamename: 'GAME_WORKING_MENTALMATH',
      storename: 'MentalMathStore',
    });
  });

  it('a right run shows "Correct" and "Congratulations" and a new try follows', () => {
    const Result = Screen(2, 'Two');
    renderScreen(<Result route={{ params: { status: true } }} />);
    expect(screen.getByText('Correct')).toBeTruthy();
    expect(screen.getByText(/Congratulations/)).toBeTruthy();
    press();
    // The whole list is compared, so a single right try at level 2 leads back to the play screen
    // and nowhere else.
    expect(routesVisited()).toEqual([route(2, 'One')]);
  });
});
