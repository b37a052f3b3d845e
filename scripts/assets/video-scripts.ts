// What each how-to-play video shows: one short, sped-up try of its level on the
// mock screens, with the hand doing what the player does and the level's texts.
import { mangoes, otherFruits } from './art/fruits';
import * as s from './art/screens';

export type Point = [number, number];

export interface Scene {
  /** Seconds on screen. */
  dur: number;
  /** Which how-to-play page's text runs under it (0, 1, 2); -1 for none. */
  page: number;
  /** The screen at t seconds into the scene. */
  screen: (t: number) => string;
  /** Taps at t seconds into the scene, on screen points. */
  taps?: { t: number; at: Point }[];
}

/** A countdown that runs its full length over the scene, sped up when the scene is shorter. */
const lapse = (from: number, t: number, dur: number) => from * (1 - t / dur);
const typed = (text: string, t: number, start: number, step = 0.35) =>
  text.slice(0, Math.max(0, Math.floor((t - start) / step) + 1) * (t >= start ? 1 : 0));

const congratulations = (what: string) => () =>
  s.continueResult(true, ['Congratulations', what], ['green', 'green']);

// ---- Man-go fun ----
const MANGO_RUNS: Record<number, [string, boolean][]> = {
  1: [
    ['Mango', true],
    ['Banana', false],
    ['Mango4', true],
    ['Apple', false],
    ['Mango2', true],
    ['Cherry', false],
  ],
  2: [
    ['Mango', false],
    ['Mango3', true],
    ['Banana', false],
    ['Mango5', false],
    ['Mango8', true],
    ['Kiwi', false],
  ],
  3: [
    ['Mango', false],
    ['Apple', true],
    ['Mango2', false],
    ['Grapes', true],
    ['Mango7', false],
    ['Strawberry', true],
  ],
};
const fruit = (name: string) => (mangoes[name] ?? otherFruits[name])();
function touchMangoes(level: number): Scene[] {
  const shows = MANGO_RUNS[level].map(([name, tap], i): Scene => ({
    dur: 1.6,
    page: i < 1 ? 0 : 1,
    screen: (t) => s.mangoPlay(fruit(name), tap && t >= 0.8 ? 'green' : '#fff'),
    taps: tap ? [{ t: 0.8, at: [200, 330] }] : [],
  }));
  return [
    ...shows,
    { dur: 3, page: 2, screen: (t) => s.timedResult(true, 3 - t, 'All the mangoes were touched accurately') },
  ];
}

// ---- Bottle me up ----
type Shown = [number, boolean, number[]];
const BOTTLE_RUNS: Record<number, [Shown, Shown, string, Shown, string]> = {
  1: [[2, true, [0, 2]], [1, false, [1]], '2', [2, true, [4, 3]], '0'],
  2: [[2, true, [0, 2]], [1, false, [1]], '1', [3, true, [5, 3, 0]], '2'],
  3: [[1, true, [3]], [3, true, [0, 1, 2]], '4', [2, true, [4, 5]], '6'],
};
function bottles(level: number): Scene[] {
  const [a, b, first, c, second] = BOTTLE_RUNS[level];
  const show = ([n, up, colours]: Shown, page: number): Scene => ({
    dur: 2.4,
    page,
    screen: (t) => s.bottlesShow(n, up, colours, lapse(5, t, 2.4)),
  });
  const answer = (v: string): Scene => ({
    dur: 2.4,
    page: 1,
    screen: (t) => s.bottlesAnswer(typed(v, t, 0.5)),
    taps: [{ t: 1.6, at: [180, 400] }],
  });
  return [
    show(a, 0),
    show(b, 0),
    answer(first),
    show(c, 1),
    answer(second),
    { dur: 2.6, page: 2, screen: congratulations('You remembered all the bottles correctly') },
  ];
}

export const SCRIPTS: Record<string, (level: number) => Scene[]> = {
  touchMangoes,
  bottles,
};
