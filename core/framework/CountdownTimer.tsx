// A countdown text that follows the clock, not the number of steps: each step
// takes off the time that really passed and schedules the next one on the grid
// of whole intervals from the count's start, so a late step delays only itself.
import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { flushUpdates } from '../platform/flushUpdates';

export interface CountdownTimerProps {
  /** Start value in milliseconds. */
  initialSecondsRemaining: number;
  /** Length of one step in milliseconds. */
  interval?: number;
  onTick?: (millisecondsLeft: number) => void;
  onTimeElapsed?: () => void;
  formatSecondsRemaining?: (millisecondsLeft: number) => string;
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
}

/** mm:ss, or hh:mm:ss when hours are left; whole seconds rounded half up. */
export function getFormattedTime(milliseconds: number): string {
  const total = Math.round(milliseconds / 1000);
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const mmss = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 ? mmss : `${two(hours)}:${mmss}`;
}

// A monotonic clock: wall-clock adjustments must not shorten or stretch a count.
const now = (): number => performance.now();
const SLACK_MS = 1;

export default function CountdownTimer(props: CountdownTimerProps) {
  const latest = useRef(props);
  latest.current = props;

  const secondsRemaining = useRef(props.initialSecondsRemaining);
  const previousSeconds = useRef<number | null>(null);
  // Clock time of the count's first step: the origin of the grid of steps.
  const startedAt = useRef(0);
  const timeoutId = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);
  const [shown, setShown] = useState(props.initialSecondsRemaining);

  const clearPending = () => {
    if (timeoutId.current !== null) clearTimeout(timeoutId.current);
    timeoutId.current = null;
  };

  const tick = () => {
    const interval = latest.current.interval ?? 1000;
    const at = now();
    const first = previousSeconds.current === null;
    if (first) startedAt.current = at;
    const elapsed = first ? 0 : at - previousSeconds.current!;
    // Measured from the start, not from the previous step: a step made late by a
    // busy thread would otherwise push every later step, and zero, as late.
    const sinceStart = at - startedAt.current;
    let delay = interval - (((sinceStart % interval) + interval) % interval);
    if (delay < interval / 2) delay += interval;
    let left = Math.max(secondsRemaining.current - elapsed, 0);
    // Browsers fire timers up to a fraction of a millisecond off the clock;
    // without this slack such a step would leave a sliver and put zero off by
    // a whole interval.
    if (left < SLACK_MS) left = 0;
    const done = !first && left <= 0;

    if (mounted.current) {
      clearPending();
      // Whole milliseconds, to the nearest: a step half a millisecond early is
      // taken as on time by the slack above, so the count ends on the grid on average.
      if (!done) timeoutId.current = setTimeout(timerStep, Math.round(delay));
      previousSeconds.current = at;
      secondsRemaining.current = left;
      setShown(left);
    }
    if (done) latest.current.onTimeElapsed?.();
    else latest.current.onTick?.(left);
  };

  // A step from the timer draws its text, and whatever the holding screen
  // changes on it, before the next frame.
  const timerStep = () => flushUpdates(tick);

  // Every drawing of the holding screen hands over a new props object, and only
  // those drawings (not this widget's own updates) restart the count. It starts
  // as the text is put on the page, so the count and what it holds start together.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      tick();
    } else {
      clearPending();
      secondsRemaining.current = props.initialSecondsRemaining;
      previousSeconds.current = null;
      setShown(props.initialSecondsRemaining);
      if (secondsRemaining.current > 0) tick();
    }
    return () => {
      mounted.current = false;
      clearPending();
    };
    // tick reads the latest props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const format = props.formatSecondsRemaining ?? getFormattedTime;
  return (
    <Text allowFontScaling={props.allowFontScaling} style={props.style}>
      {format(shown)}
    </Text>
  );
}
