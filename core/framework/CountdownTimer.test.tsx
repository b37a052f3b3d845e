// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CountdownTimer, { getFormattedTime, type CountdownTimerProps } from './CountdownTimer';

// A clock of our own, moved one millisecond at a time together with the fake
// timers, so that a step can also be made late (as a busy thread would).
let clock = 0;
// Only the two timeout functions are faked, and `performance.now` is tied to `clock`. Timers and
// clock can therefore drift apart, which is what the late and early steps need.
beforeEach(() => {
  clock = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
// Unmounting comes first, so that the component clears its pending step while the fake timers that
// issued it are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function advance(ms: number) {
  // The clock moves before the timers do, so a step due at 1000 reads 1000 and not 999. Going one
  // millisecond at a time, each in its own `act`, lets every step draw before the next is due.
  for (let i = 0; i < ms; i++) {
    clock += 1;
    act(() => vi.advanceTimersByTime(1));
  }
}

/** Holds the clock still while `ms` pass: the next due step runs that much late. */
function stall(ms: number) {
  // The fake timers do not move here, so the pending step still waits for its own millisecond but
  // then reads a clock that is `ms` ahead.
  clock += ms;
}

function mount(props: Partial<CountdownTimerProps> = {}) {
  const onTick = vi.fn();
  const onTimeElapsed = vi.fn();
  const all = { initialSecondsRemaining: 3000, interval: 1000, onTick, onTimeElapsed, ...props };
  const view = render(<CountdownTimer {...all} />);
  const text = () => view.container.textContent;
  // Each redraw creates a new props object, even with equal values, and that is what restarts the
  // count.
  const redraw = (more: Partial<CountdownTimerProps> = {}) =>
    act(() => view.rerender(<CountdownTimer {...all} {...more} />));
  return { onTick, onTimeElapsed, text, redraw, view };
}

describe('CountdownTimer', () => {
  it('counts 3000 ms down on time: texts, ticks and one zero', () => {
    const t = mount();
    expect(t.text()).toBe('00:03');
    expect(t.onTick.mock.calls).toEqual([[3000]]);
    const texts: string[] = [];
    for (let s = 0; s < 3; s++) {
      advance(999);
      expect(t.onTimeElapsed).not.toHaveBeenCalled();
      advance(1);
      texts.push(t.text()!);
    }
    expect(texts).toEqual(['00:02', '00:01', '00:00']);
    // The first tick comes at mount with the full time. The last step reports zero through
    // `onTimeElapsed` instead of ticking, so no 0 is in the list.
    expect(t.onTick.mock.calls).toEqual([[3000], [2000], [1000]]);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
  });

  it.each([
    // 1600 elapsed: 1000 - 600 = 400 is under half an interval, so 1400 later
    ['1.6 s after the previous', 600, 3400, 1400, 2000],
    // 1003 elapsed: 997 later, back on the grid 2000 ms after the start
    ['3 ms late', 3, 3997, 997, 3000],
  ])(
    'a step %s takes off all the time that passed and schedules the next on the grid',
    (_n, late, left, next, after) => {
      const t = mount({ initialSecondsRemaining: 5000 });
      advance(999);
      stall(late); // the step due at 1000 runs late, as on a busy thread
      advance(1);
      expect(t.onTick).toHaveBeenLastCalledWith(left);
      advance(next - 1);
      // The two calls are the one at mount and the late one; a millisecond before the grid point
      // nothing may have been added.
      expect(t.onTick).toHaveBeenCalledTimes(2);
      advance(1);
      expect(t.onTick).toHaveBeenLastCalledWith(after);
    },
  );

  it.each([
    // step made late, by how much, then the ticks, the texts and when zero comes
    [1, 40, [3000, 1960, 1000], ['00:03', '00:02', '00:01', '00:00'], 3000],
    [2, 40, [3000, 2000, 960], ['00:03', '00:02', '00:01', '00:00'], 3000],
    [3, 40, [3000, 2000, 1000], ['00:03', '00:02', '00:01', '00:00'], 3040],
    // so late that its successor's time has passed: the count skips to the next whole interval
    [1, 1200, [3000, 800], ['00:03', '00:01', '00:00'], 3000],
  ])('a step at position %i made %i ms late delays only itself', (position, late, ticks, texts, zeroAt) => {
    let reportedAt: number | undefined;
    // This callback takes the place of the mock from `mount`, in order to record the clock time at
    // which zero was reported.
    const t = mount({ onTimeElapsed: () => (reportedAt = clock) });
    const seen = [t.text()];
    // `at` counts the milliseconds of the fake timers, not the clock, which runs ahead of it once
    // stalled. In the 1200 ms case the first step reads 2200 and leaves 800; the next is set 800
    // later, at clock time 3000, and ends the count.
    for (let at = 1; at <= 4000 && reportedAt === undefined; at++) {
      if (at === position * 1000) stall(late);
      advance(1);
      if (t.text() !== seen[seen.length - 1]) seen.push(t.text());
    }
    expect(t.onTick.mock.calls.map((c) => c[0])).toEqual(ticks);
    expect(seen).toEqual(texts);
    expect(reportedAt).toBe(zeroAt);
  });

  it('ends on time when the last step fires a fraction of a millisecond early', () => {
    const t = mount({ initialSecondsRemaining: 2000 });
    advance(1000);
    advance(999);
    // The step finds 1000 - 999.6 = 0.4 ms left, which the slack of 1 ms turns into zero.
    // Otherwise the next step would be 0.4 ms away, under half an interval, and so be put off to
    // 1000.4 ms.
    clock -= 0.4; // the step due at 2000 runs when the clock reads 1999.6
    advance(1);
    expect(t.text()).toBe('00:00');
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from the start value when the holding screen draws again mid-count', () => {
    const t = mount();
    advance(2000);
    expect(t.text()).toBe('00:01');
    t.redraw();
    expect(t.text()).toBe('00:03');
    expect(t.onTick).toHaveBeenLastCalledWith(3000);
    // The redraw also moves the origin of the grid, so zero is a full 3000 ms after it, whatever
    // had already been counted.
    advance(2999);
    expect(t.onTimeElapsed).not.toHaveBeenCalled();
    advance(1);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
  });

  it('never leaves its start value while redrawn more often than once per interval', () => {
    const t = mount();
    // A redraw every 600 ms cancels the step due at 1000 each time, so in 12 seconds only the
    // first tick of each restart is seen.
    for (let i = 0; i < 20; i++) {
      advance(600);
      t.redraw();
    }
    expect(t.text()).toBe('00:03');
    expect(new Set(t.onTick.mock.calls.map((c) => c[0]))).toEqual(new Set([3000]));
    expect(t.onTimeElapsed).not.toHaveBeenCalled();
  });

  it('reports zero a second time after a redraw that follows the first zero', () => {
    const t = mount();
    advance(3000);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
    advance(500);
    t.redraw();
    expect(t.text()).toBe('00:03');
    advance(3000);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(2);
  });

  it('with 0 at mount shows 00:00, ticks 0 at once and reports zero one interval later', () => {
    const t = mount({ initialSecondsRemaining: 0 });
    expect(t.text()).toBe('00:00');
    // The first step never ends the count, even with nothing left: it ticks and schedules a second
    // one, and that one reports zero.
    expect(t.onTick.mock.calls).toEqual([[0]]);
    advance(999);
    expect(t.onTimeElapsed).not.toHaveBeenCalled();
    advance(1);
    expect(t.onTimeElapsed).toHaveBeenCalledTimes(1);
  });

  it('with 0 as new inputs stops at 00:00 and reports nothing', () => {
    const t = mount();
    advance(1000);
    // Unlike at mount, a restart makes its first step only with time left. With 0 the pending step
    // is cleared and none follows, hence neither tick nor report.
    t.redraw({ initialSecondsRemaining: 0 });
    expect(t.text()).toBe('00:00');
    const ticks = t.onTick.mock.calls.length;
    advance(5000);
    expect(t.onTick).toHaveBeenCalledTimes(ticks);
    expect(t.onTimeElapsed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing after it is unmounted before zero', () => {
    const t = mount();
    advance(1500);
    const ticks = t.onTick.mock.calls.length;
    t.view.unmount();
    // The count of timers shows that the pending step was really cancelled on unmount, not merely
    // ignored when it ran.
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(t.onTick).toHaveBeenCalledTimes(ticks);
    expect(t.onTimeElapsed).not.toHaveBeenCalled();
  });

  it('keeps one step pending at most', () => {
    const t = mount();
    advance(400);
    t.redraw();
    t.redraw();
    // Each restart clears the step before it schedules its own; otherwise three would be waiting
    // after the mount and two redraws.
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows what formatSecondsRemaining makes of the time left, with the style and scaling given', () => {
    render(
      <CountdownTimer
        initialSecondsRemaining={4000}
        formatSecondsRemaining={(ms) => `${ms} ms`}
        allowFontScaling
        style={{ color: 'white', fontSize: 20 }}
      />,
    );
    const text = screen.getByText('4000 ms');
    // The colour given as a name reads back from the page in its rgb form.
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.style.fontSize).toBe('20px');
  });
});

describe('getFormattedTime', () => {
  // Rounding to whole seconds comes before the split into minutes, so 59500 becomes 60 seconds and
  // reads 01:00, not 00:60. Likewise 4500 rounds up to 5 and 4499 down to 4, and 3599499 stays at
  // 3599 seconds, just short of the form with hours.
  it.each([
    [65000, '01:05'],
    [3600000, '01:00:00'],
    [36000000, '10:00:00'],
    [0, '00:00'],
    [3000, '00:03'],
    [4500, '00:05'],
    [4499, '00:04'],
    [59500, '01:00'],
    [3599499, '59:59'],
  ])('%i ms read %s', (ms, text) => {
    expect(getFormattedTime(ms)).toBe(text);
  });
});
