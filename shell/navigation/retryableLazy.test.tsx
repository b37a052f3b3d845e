// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { LOAD_FAILED_TEXT, retryableLazy } from './retryableLazy';

function Level({ n }: { n: number }) {
  return <Text>{`level screen ${n}`}</Text>;
}

/** A download that fails while `offline.now` is true. */
function download() {
  // An object and not a plain boolean, so that a test can flip the field and `load` sees the new
  // value at its next call.
  const offline = { now: true };
  const load = vi.fn(async () => {
    if (offline.now) throw new TypeError('Failed to fetch dynamically imported module');
    return Level;
  });
  return { offline, load };
}

/**
 * Renders the screen and waits. The empty async `act` lets the lazy component's promise settle, so
 * afterwards the level or the failure message stands in place of the fallback.
 */
async function show(Screen: ReturnType<typeof retryableLazy>) {
  const view = render(
    <Suspense fallback={<Text>loading</Text>}>
      <Screen n={1} />
    </Suspense>,
  );
  await act(async () => {});
  return view;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('retryableLazy', () => {
  it('shows the message on a failed download and loads on "Try again" once the connection is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const { offline, load } = download();
    await show(retryableLazy(load));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // Still offline: the second attempt failed too, and the message with its button has come back.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    offline.now = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('level screen 1')).toBeTruthy();
    // Three downloads: the arrival, the failed retry and the retry that succeeded.
    expect(load).toHaveBeenCalledTimes(3);
    expect(error).not.toHaveBeenCalled();
  });

  it('tries again at the next arrival after the message was left, and downloads only once after success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { offline, load } = download();
    const Screen = retryableLazy(load);
    // Unmounting the message is what discards the failed attempt; the next download starts only
    // when the screen is rendered again.
    (await show(Screen)).unmount();
    offline.now = false;
    (await show(Screen)).unmount();
    await show(Screen);
    expect(screen.getByText('level screen 1')).toBeTruthy();
    // One failed download and one that succeeded; the third arrival reuses the loaded component.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
