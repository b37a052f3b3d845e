// The bench page: runs 3-second countdowns of the app's CountdownTimer, each
// holding a stimulus on screen until it reports zero, and records when zero
// was reported and in which animation frames the stimulus was on screen.
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import CountdownTimer from '../../core/framework/CountdownTimer';

export interface TrialResult {
  /** Zero reported at, minus started at, minus the start value (ms). */
  zeroError: number;
  /** Frame time of the first frame without the stimulus minus that of the first frame with it (ms). */
  shownFor: number;
}

interface Trial {
  id: number;
  started?: number;
  zeroAt?: number;
  firstFrame?: number;
  goneFrame?: number;
  done: () => void;
}

const START = 3000;

function Stimulus({ trial }: { trial: Trial }) {
  const [shown, setShown] = useState(true);
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) trial.started = performance.now();
    started.current = true;
  }, [trial]);
  return (
    <View style={styles.cell}>
      {shown ? <View style={styles.stimulus} testID={`stimulus-${trial.id}`} /> : null}
      <CountdownTimer
        initialSecondsRemaining={START}
        interval={1000}
        allowFontScaling
        style={styles.text}
        onTimeElapsed={() => {
          trial.zeroAt = performance.now();
          setShown(false);
        }}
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

// Frame times come from requestAnimationFrame: what a frame shows is decided
// by the DOM as it stands when the frame's callbacks run.
function watchFrames(trials: Trial[]): void {
  const frame = (ts: number) => {
    for (const t of trials) {
      const present = document.querySelector(`[data-testid="stimulus-${t.id}"]`) !== null;
      if (present && t.firstFrame === undefined) t.firstFrame = ts;
      if (!present && t.firstFrame !== undefined && t.goneFrame === undefined) {
        t.goneFrame = ts;
        t.done();
      }
    }
    if (trials.some((t) => t.goneFrame === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

let nextId = 1;
let busy: ReturnType<typeof setInterval> | undefined;

/** Runs `count` countdowns side by side; with `load`, the thread is kept busy 40 ms in every 150. */
async function run(count: number, load = false): Promise<TrialResult[]> {
  if (load) {
    busy = setInterval(() => {
      const until = performance.now() + 40;
      while (performance.now() < until) {
        /* a long task, as a heavy screen would make */
      }
    }, 150);
  }
  const trials: Trial[] = [];
  const finished = Array.from({ length: count }, () => {
    let done!: () => void;
    const p = new Promise<void>((resolve) => (done = resolve));
    trials.push({ id: nextId++, done });
    return p;
  });
  setTrials(trials);
  watchFrames(trials);
  await Promise.all(finished);
  if (busy) clearInterval(busy);
  setTrials([]);
  await new Promise((r) => setTimeout(r, 100));
  return trials.map((t) => ({
    zeroError: t.zeroAt! - t.started! - START,
    shownFor: t.goneFrame! - t.firstFrame!,
  }));
}

(window as unknown as { benchRun: typeof run }).benchRun = run;
createRoot(document.getElementById('root')!).render(<Bench />);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 4, alignItems: 'center' },
  stimulus: { width: 40, height: 40, backgroundColor: '#6eadf0' },
  text: { color: 'black', fontSize: 20 },
});
