// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browserBack';

/**
 * The key repeats the GUARD constant of browserBack.ts, which is not exported; the two must change
 * together.
 */
const guarded = () =>
  (window.history.state as Record<string, unknown> | null)?.['halvik-back-guard'] === true;

let remove: (() => void) | undefined;
// The tests share one jsdom window, so a popstate listener left behind would react to the next
// test's history steps.
afterEach(() => remove?.());

function setUp(canGoBack: () => boolean) {
  const ref = { isReady: () => true, canGoBack: vi.fn(canGoBack), goBack: vi.fn() };
  const back = installBrowserBack(ref, window);
  remove = back.remove;
  return { ref, back };
}

describe('the browser back button', () => {
  it('closes the top route while the app has one to close, then leaves the page its own back', async () => {
    let depth = 2;
    const { ref, back } = setUp(() => depth > 0);
    // Stands in for the app's state listener, which syncs after each navigation. The depth goes
    // from 2 to 1, so the guard is pushed again, then to 0, so it is not.
    ref.goBack.mockImplementation(() => {
      depth--;
      back.sync();
    });
    back.sync();
    expect(guarded()).toBe(true);

    // History steps finish asynchronously in jsdom, hence the waitFor after each one.
    window.history.back();
    await waitFor(() => expect(ref.goBack).toHaveBeenCalledTimes(1));
    // Still a route to close: the guard is back on top.
    await waitFor(() => expect(guarded()).toBe(true));

    window.history.back();
    await waitFor(() => expect(ref.goBack).toHaveBeenCalledTimes(2));
    expect(guarded()).toBe(false);
  });

  it('takes its guard away when the app closes its last route by itself', async () => {
    let canGoBack = true;
    const { ref, back } = setUp(() => canGoBack);
    back.sync();
    expect(guarded()).toBe(true);
    canGoBack = false;
    back.sync();
    await waitFor(() => expect(guarded()).toBe(false));
    // The browser's own step back over the guard is not taken for a back press.
    await new Promise((r) => setTimeout(r, 20));
    expect(ref.goBack).not.toHaveBeenCalled();
  });
});
