// How a Touch Mangoes run is drawn and judged, apart from any screen.
// A run is one try: the opening mango, then ten drawn pictures, one every
// three seconds; each picture takes at most one tap.
import {
  RESPONSE_INHIBITION_VIBRATION_DURATION,
  TOUCH_MANGOES_STOP_IMAGE_LEVEL_L1,
  TOUCH_MANGOES_TIMER_TIMEOUT_L1,
  VIBRATION_PATTERN_CORRECT,
} from '../../../core/AppConstants';
import {
  GetRandomFruitL1,
  GetRandomFruitL2,
  GetRandomFruitL3,
  allMangoes,
  allMangoesWithLeaves,
  fruitMap,
  type PictureEntry,
} from '../../../core/content/PictureCatalog';

export type TouchMangoesLevel = 1 | 2 | 3;

/** How long each picture shows, the opening mango included. */
export const PICTURE_MS = TOUCH_MANGOES_TIMER_TIMEOUT_L1;
/** Pictures drawn after the opening mango. */
export const DRAWN_PICTURES = TOUCH_MANGOES_STOP_IMAGE_LEVEL_L1;
/** From the opening mango to the result screen: 33 s. */
export const RUN_MS = PICTURE_MS * (DRAWN_PICTURES + 1);

/** No picture takes this number: the run has had no tap yet. */
export const NO_TAP = 999;
export const OPENING_KEY = 'mango';

export type StripColor = '#fff' | 'green' | 'red';

export interface RunCounts {
  expectedCorrect: number;
  actualCorrect: number;
  incorrect: number;
}

/** Everything a play screen keeps of its run. */
export interface MangoRun extends RunCounts {
  imageShown: string;
  imageName: string;
  progressColor: StripColor;
  /** 0 for the opening mango, 1 to 10 for the drawn pictures. */
  imageNumber: number;
  /** Number of the picture that took the last tap, NO_TAP before the first. */
  imageTouched: number;
  /** Pictures drawn so far. */
  drawn: number;
}

/** A vibration: one buzz of some milliseconds, or pause/buzz lengths starting with a pause. */
export type Vibration = number | readonly number[];

const DRAWS: Record<TouchMangoesLevel, () => PictureEntry> = {
  1: GetRandomFruitL1,
  2: GetRandomFruitL2,
  3: GetRandomFruitL3,
};

/** Whether the fruit under `key` is one the level asks to tap. */
export function isTarget(level: TouchMangoesLevel, key: string): boolean {
  if (level === 1) return allMangoes.includes(key);
  if (level === 2) return allMangoesWithLeaves.includes(key);
  return !allMangoes.includes(key);
}

const keyOf = (entry: PictureEntry) => entry.possibleNames[0];
const pictureOf = (entry: PictureEntry) =>
  typeof entry.imagePath === 'string' ? entry.imagePath : entry.imagePath[0];

/** A run as it opens: the opening mango on screen, judged by the level's rule like every picture. */
export function openRun(level: TouchMangoesLevel): MangoRun {
  const opening = fruitMap[OPENING_KEY];
  return {
    imageShown: pictureOf(opening),
    imageName: OPENING_KEY,
    progressColor: '#fff',
    imageNumber: 0,
    imageTouched: NO_TAP,
    drawn: 0,
    expectedCorrect: isTarget(level, OPENING_KEY) ? 1 : 0,
    actualCorrect: 0,
    incorrect: 0,
  };
}

/** The timer's tick: the next drawn picture, or 'end' once all ten have had their time. */
export function nextPicture(run: MangoRun, level: TouchMangoesLevel): MangoRun | 'end' {
  if (run.drawn >= DRAWN_PICTURES) return 'end';
  const entry = DRAWS[level]();
  const key = keyOf(entry);
  const drawn = run.drawn + 1;
  return {
    ...run,
    drawn,
    expectedCorrect: run.expectedCorrect + (isTarget(level, key) ? 1 : 0),
    imageShown: pictureOf(entry),
    imageName: key,
    imageNumber: drawn,
    progressColor: '#fff',
  };
}

/**
 * A tap on the picture on screen. Only the first tap on a picture counts: a
 * later one returns the run unchanged and no vibration.
 */
export function tapPicture(
  run: MangoRun,
  level: TouchMangoesLevel,
): { run: MangoRun; vibration: Vibration | null } {
  if (run.imageTouched !== NO_TAP && run.imageTouched === run.imageNumber) return { run, vibration: null };
  const touched = { ...run, imageTouched: run.imageNumber };
  if (isTarget(level, run.imageName)) {
    return {
      run: { ...touched, progressColor: 'green', actualCorrect: run.actualCorrect + 1 },
      vibration: VIBRATION_PATTERN_CORRECT,
    };
  }
  return {
    run: { ...touched, progressColor: 'red', incorrect: run.incorrect + 1 },
    vibration: RESPONSE_INHIBITION_VIBRATION_DURATION,
  };
}

/** The counts the result screen receives. */
export function countsOf(run: MangoRun): RunCounts {
  const { expectedCorrect, actualCorrect, incorrect } = run;
  return { expectedCorrect, actualCorrect, incorrect };
}
