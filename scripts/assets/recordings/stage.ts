// What every recording shares: the frame recorder, the caption and tap marks the
// player puts on top of the app, and waits that follow the screen closely.
import { performance } from 'node:perf_hooks';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { FPS } from '../video-encoding';
import { installSpeechStandIn, say } from '../../../e2e/speechStandIn';
import { until } from '../../../e2e/play';

export { until };

// How long the player dwells, so a viewer can follow.
export const LOOK_MS = 1500;
export const CONFIRM_MS = 700;
export const TYPE_DELAY_MS = 220;
export const RESULT_MS = 3200;
export const MAX_SECONDS = 29.5;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Screenshots at FPS; a slow shot stands in for the frames it missed, so time runs as on the phone. */
export class Recorder {
  readonly frames: Buffer[] = [];
  private stopped = false;
  private readonly t0 = performance.now();
  private readonly loop: Promise<void>;

  constructor(private readonly page: Page) {
    this.loop = this.run();
  }

  /** Index of the frame that shows the screen as it is now. */
  now(): number {
    return Math.floor(((performance.now() - this.t0) * FPS) / 1000);
  }

  private async run() {
    while (!this.stopped) {
      const wait = this.t0 + (this.frames.length * 1000) / FPS - performance.now();
      if (wait > 0) await sleep(wait);
      const shot = await this.page.screenshot({ caret: 'initial' });
      do this.frames.push(shot);
      while (this.frames.length <= this.now());
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.loop;
  }
}

/** One screen of a run: a picture or number on show, or an answer being given. */
export interface Step {
  kind: 'show' | 'answer';
  /** 1-based: which picture or number is on show. */
  item: number;
  /** What a show step showed: the middle strip's count or the number. */
  value?: number;
  /** The kind of answer (odd/even, add/subtract …), so the cut can keep one of each. */
  sort?: string;
  start: number;
}

export interface Take {
  steps: Step[];
  /** The last frame: the result screen has been on show for a while. */
  end: number;
  frames: Buffer[];
}

/** What the recorder does on top of the app: a caption line and a ripple where a finger taps. */
export class Stage {
  readonly steps: Step[] = [];
  constructor(
    readonly page: Page,
    readonly rec: Recorder,
  ) {}

  async caption(line: string) {
    await this.page.evaluate(`(() => {
      let el = document.getElementById('how-to-caption');
      if (!el) {
        el = document.createElement('div');
        el.id = 'how-to-caption';
        Object.assign(el.style, {
          position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '2147483647',
          padding: '9px 12px', background: 'rgba(16, 42, 67, 0.92)', color: '#fff',
          font: 'bold 16px/21px "Liberation Sans", Arial, sans-serif', textAlign: 'center',
          pointerEvents: 'none',
        });
        document.body.appendChild(el);
      }
      el.textContent = ${JSON.stringify(line)};
    })()`);
  }

  /** Starts a step once its caption is up, so every kept frame of it carries the caption. */
  async step(step: Omit<Step, 'start'>, line: string) {
    await this.caption(line);
    this.steps.push({ ...step, start: this.rec.now() });
  }

  async tap(target: Locator) {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.evaluate(`(() => {
      const dot = document.createElement('div');
      Object.assign(dot.style, {
        position: 'fixed', left: '${x - 32}px', top: '${y - 32}px', width: '64px', height: '64px',
        borderRadius: '50%', border: '5px solid #ff9800', background: 'rgba(255, 152, 0, 0.35)',
        boxSizing: 'border-box', pointerEvents: 'none', zIndex: '2147483646',
      });
      document.body.appendChild(dot);
      dot.animate([
        { transform: 'scale(0.6)', opacity: 1 },
        { transform: 'scale(1)', opacity: 1, offset: 0.5 },
        { transform: 'scale(1.2)', opacity: 0 },
      ], { duration: 520, easing: 'ease-out' }).onfinish = () => dot.remove();
    })()`);
    // the finger lands while the ring is full
    await sleep(250);
    await target.click();
  }

  async type(input: Locator, answer: number) {
    await input.waitFor({ timeout: 15000 });
    await until(
      () => input.evaluate((el) => el === document.activeElement),
      'the answer box to take the focus',
    );
    await input.pressSequentially(String(answer), { delay: TYPE_DELAY_MS });
    await sleep(CONFIRM_MS);
  }
}

/**
 * Waits, checking every animation frame, until the element has left the page;
 * Playwright's own waits check ever less often, and the caption would lag the screen.
 */
export async function gone(page: Page, element: ElementHandle) {
  await page.waitForFunction((el) => !el.isConnected, element, { polling: 'raf', timeout: 10000 });
}

/** Waits, every animation frame, until nothing with the test id is left on the page (a show screen runs up to 15 s). */
export async function testIdGone(page: Page, testId: string) {
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
    polling: 'raf',
    timeout: 30000,
  });
}

export const continueButton = (page: Page) => page.getByText('Continue', { exact: true });
export const resultText = (page: Page) =>
  page.getByText('Correct', { exact: true }).or(page.getByText('Incorrect', { exact: true }));

export async function expectRightRun(page: Page) {
  if (await page.getByText('Incorrect', { exact: true }).count()) {
    throw new Error('the run ended wrong: an answer was misread');
  }
}

/** How one game is recorded: what its items are called, one right run of a level, and the cut card's reminder. */
export interface Player {
  noun: string;
  /** Runs before the app is loaded for the level: what the player puts into the page from outside. */
  setUp?: (page: Page) => Promise<void>;
  play: (stage: Stage, level: number) => Promise<void>;
  /** Where an answer needs the item before it: that item, for the card of a stretch left out. */
  recall?: (item: number, value: number) => string;
  /** Answers the opening of the video runs to (2 unless given): fewer where each item shows long. */
  openingAnswers?: number;
  /** How long the result stays in the video; shorter where the result screen moves on by itself. */
  resultMs?: number;
}

/** A recordings/<video stem>.ts module: its default export gives the player of each level. */
export type PlayerOf = (level: number) => Player;

/**
 * Says the word into the spoken-answer screen through the speech stand-in, as
 * a user would: the play button, the word heard, then the tick.
 */
export async function speakAnswer(stage: Stage, word: string): Promise<void> {
  const { page } = stage;
  const play = page.getByLabel('Speak the answer');
  await play.waitFor({ timeout: 15000 });
  await sleep(LOOK_MS);
  await say(page, word);
  await stage.tap(play);
  await page.getByText(`Result: ${word}`, { exact: true }).waitFor({ timeout: 10000 });
  // listening has ended
  await play.waitFor();
  await stage.caption(`"${word}" is heard: press the tick to answer`);
  await sleep(LOOK_MS);
  await stage.tap(page.getByLabel('Confirm the answer'));
  await resultText(page).waitFor({ timeout: 10000 });
  await expectRightRun(page);
}

const withSpeech = new WeakSet<Page>();

/** Puts the scripted speech recognition into the page once, paced so a viewer can follow it. */
export async function speechSetUp(page: Page): Promise<void> {
  if (withSpeech.has(page)) return;
  withSpeech.add(page);
  await installSpeechStandIn(page, 350);
}
