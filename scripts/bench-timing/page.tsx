// The bench page: shows a 3-second stimulus, held either by the app's
// CountdownTimer or by a jsPsych trial (html-keyboard-response, trial_duration
// 3000), and records, with the same code for both, when the stimulus entered
// and left the page and in which animation frames it was on screen.
import { initJsPsych } from 'jspsych';
import htmlKeyboardResponse from '@jspsych/plugin-html-keyboard-response';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import CountdownTimer from '../../core/framework/CountdownTimer';

export interface TrialResult {
  /** Time between the stimulus entering and leaving the page, minus 3000 ms. */
  inPage: number;
  /** Frame time of the first frame without the stimulus minus that of the first frame with it, minus 3000 ms. */
  onScreen: number;
}

export type Holder = 'app' | 'jspsych';

export interface RunOptions {
  holder: Holder;
  /** Stimuli shown side by side (the app only). */
  count?: number;
  /** With a phase, the thread is kept busy 40 ms in every 150, the first block this many ms after the start. */
  busyPhase?: number;
}

const DURATION = 3000;
const BLOCK_MS = 40;
const BLOCK_EVERY_MS = 150;

interface Trial {
  id: number;
  enteredAt?: number;
  leftAt?: number;
  firstFrame?: number;
  goneFrame?: number;
  done: () => void;
}

const selector = (t: Trial) => `[data-testid="stimulus-${t.id}"]`;
const present = (t: Trial) => document.querySelector(selector(t)) !== null;

function Stimulus({ trial }: { trial: Trial }) {
  const [shown, setShown] = useState(true);
  return (
    <View style={styles.cell}>
      {shown ? <View style={styles.stimulus} testID={`stimulus-${trial.id}`} /> : null}
      <CountdownTimer
        initialSecondsRemaining={DURATION}
        interval={1000}
        allowFontScaling
        style={styles.text}
        onTimeElapsed={() => setShown(false)}
      />
    </View>
  );
}

let setTrials: (t: Trial[]) => void = () => {};

function Bench() {
  const [trials, set] = useState<Trial[]>([]);
  setTrials = set;
  return (
    <View style={styles.grid}>
      {trials.map((t) => (
        <Stimulus key={t.id} trial={t} />
      ))}
    </View>
  );
}

// When a stimulus enters and leaves the page: a mutation observer runs at the
// end of the task that changed the page.
function watchPage(trials: Trial[]): () => void {
  const observer = new MutationObserver(() => {
    const at = performance.now();
    for (const t of trials) {
      const here = present(t);
      if (here && t.enteredAt === undefined) t.enteredAt = at;
      if (!here && t.enteredAt !== undefined && t.leftAt === undefined) t.leftAt = at;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

// Frame times come from requestAnimationFrame; what a frame shows is the page
// as it stands after all of its requestAnimationFrame callbacks (a holder may
// change the page in one of them), read in a ResizeObserver callback, which
// the browser runs after those callbacks and the layout of the same frame.
function watchFrames(trials: Trial[]): void {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;left:-10px;top:0;width:1px;height:1px;visibility:hidden';
  document.body.appendChild(probe);
  let frameTime: number | undefined;
  const observer = new ResizeObserver(() => {
    if (frameTime === undefined) return;
    const ts = frameTime;
    frameTime = undefined;
    for (const t of trials) {
      const here = present(t);
      if (here && t.firstFrame === undefined) t.firstFrame = ts;
      if (!here && t.firstFrame !== undefined && t.goneFrame === undefined) {
        t.goneFrame = ts;
        t.done();
      }
    }
    if (trials.every((t) => t.goneFrame !== undefined)) {
      observer.disconnect();
      probe.remove();
    }
  });
  observer.observe(probe);
  const frame = (ts: number) => {
    frameTime = ts;
    // A new size each frame, so the observer reports in every frame.
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    if (trials.some((t) => t.goneFrame === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Long tasks, as a heavy screen makes them, from `phase` ms on; returns the stop. */
function keepBusy(phase: number): () => void {
  const block = () => {
    const until = performance.now() + BLOCK_MS;
    while (performance.now() < until) {
      /* busy */
    }
  };
  let interval: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    interval = setInterval(block, BLOCK_EVERY_MS);
    block();
  }, phase);
  return () => {
    clearTimeout(first);
    clearInterval(interval);
  };
}

function showWithJsPsych(trial: Trial): () => void {
  const display = document.createElement('div');
  document.getElementById('jspsych')!.appendChild(display);
  const jsPsych = initJsPsych({ display_element: display });
  void jsPsych.run([
    {
      type: htmlKeyboardResponse,
      stimulus: `<div data-testid="stimulus-${trial.id}" style="width:40px;height:40px;background:#6eadf0"></div>`,
      choices: 'NO_KEYS',
      trial_duration: DURATION,
    },
  ]);
  return () => display.remove();
}

let nextId = 1;

async function run({ holder, count = 1, busyPhase }: RunOptions): Promise<TrialResult[]> {
  const trials: Trial[] = [];
  const finished = Array.from({ length: count }, () => {
    let done!: () => void;
    const p = new Promise<void>((resolve) => (done = resolve));
    trials.push({ id: nextId++, done });
    return p;
  });
  const unwatch = watchPage(trials);
  watchFrames(trials);
  const stopBusy = busyPhase === undefined ? () => {} : keepBusy(busyPhase);
  let clear: () => void;
  if (holder === 'jspsych') clear = showWithJsPsych(trials[0]);
  else {
    // Drawn in this task, as jsPsych draws its trial.
    flushSync(() => setTrials(trials));
    clear = () => setTrials([]);
  }
  await Promise.all(finished);
  stopBusy();
  unwatch();
  clear();
  await new Promise((r) => setTimeout(r, 200));
  return trials.map((t) => ({
    inPage: t.leftAt! - t.enteredAt! - DURATION,
    onScreen: t.goneFrame! - t.firstFrame! - DURATION,
  }));
}

/** The interval between animation frames, from a few frames. */
async function frameInterval(): Promise<number> {
  const times: number[] = [];
  await new Promise<void>((resolve) => {
    const frame = (ts: number) => {
      times.push(ts);
      if (times.length < 31) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  return (times[times.length - 1] - times[0]) / (times.length - 1);
}

Object.assign(window, { benchRun: run, benchFrameInterval: frameInterval });
createRoot(document.getElementById('root')!).render(<Bench />);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 4, alignItems: 'center' },
  stimulus: { width: 40, height: 40, backgroundColor: '#6eadf0' },
  text: { color: 'black', fontSize: 20 },
});
