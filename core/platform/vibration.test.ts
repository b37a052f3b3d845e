// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per case: the missing facility is reported once per app run.
async function load() {
  // The once-only flag lives in the module, so the cached copy from an earlier case would come
  // with it already set and the cases expecting one warning would see none.
  vi.resetModules();
  return import('./vibration.web');
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Works because browserVibrate defines the property as configurable. Left in place, the fake
  // would still be there for the case that expects no vibration facility.
  delete (navigator as { vibrate?: unknown }).vibrate;
});

function browserVibrate(answer: boolean | (() => boolean) = true) {
  const fn = vi.fn(typeof answer === 'function' ? answer : () => answer);
  Object.defineProperty(navigator, 'vibrate', { value: fn, configurable: true, writable: true });
  return fn;
}

describe('vibration in the browser', () => {
  it.each([
    ['one buzz stays one buzz', 500, 500],
    ['pause 100, buzz 100 starts with a buzz of 0', [100, 100], [0, 100, 100]],
    ['pause, buzz, pause, buzz', [100, 200, 100, 200], [0, 100, 200, 100, 200]],
  ])('%s', async (_name, ours, browsers) => {
    const { vibrate } = await load();
    const fn = browserVibrate();
    vibrate(ours);
    // Compares the whole call list, so it holds only for exactly one call with exactly one
    // argument: [100, 100] must arrive as [0, 100, 100].
    expect(fn.mock.calls).toEqual([[browsers]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves the caller’s pattern as it was', async () => {
    const { vibrate } = await load();
    browserVibrate();
    const pattern = Object.freeze([100, 100]);
    vibrate(pattern);
    expect(pattern).toEqual([100, 100]);
  });

  it('without the facility nothing fails and it is reported once', async () => {
    const { vibrate } = await load();
    expect(() => {
      vibrate(500);
      // A different vibration on purpose: the report is once per loaded module, not once per
      // pattern.
      vibrate([100, 100]);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/no vibration/);
  });

  it.each([
    ['declines', () => false],
    [
      'throws',
      () => {
        throw new TypeError('blocked');
      },
    ],
  ])('when the browser %s, the caller goes on and it is reported once', async (_name, answer) => {
    const { vibrate } = await load();
    const fn = browserVibrate(answer);
    expect(() => {
      vibrate(500);
      vibrate(500);
    }).not.toThrow();
    // Only the report is held back after the first refusal; the browser is still asked each time,
    // since a later call may be accepted.
    expect(fn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
