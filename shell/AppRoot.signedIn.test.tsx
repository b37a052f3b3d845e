// @vitest-environment jsdom
// A signed-in start draws no Login: the splash stays until the navigators have
// come and the dashboard is drawn. Only the page's first root starts so.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../core/AppConstants';
import { backend, captureLog, json, resetKit, settle } from './testing/shellTestKit';

/**
 * Holds the navigators back, so that the time between the first drawing and their arrival can be
 * looked at.
 */
const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
vi.mock('./AppTree', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});
// Answers "granted" at once, so the signed-in app never waits on a browser prompt that jsdom
// doesn't have.
vi.mock('../core/platform/microphonePermission', () => ({
  requestMicrophonePermission: vi.fn(async () => 'granted'),
}));

captureLog();

it('keeps the splash and no Login until the dashboard is drawn', async () => {
  // The flag has to be in the store before AppRoot is imported: the module reads it once, as it
  // loads, and the first mount takes the result.
  resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  backend({
    '/quilvex/api/results/getAllResults': json({ results: [] }),
    '/quilvex/api/user/status': json({ status: true }),
  });
  // The test's page has no splash of its own; the checks below find this one by its id.
  document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  await settle();
  // With the signed-in start, Login counts as left from the first drawing. The tree is still held
  // by the gate, so the root draws nothing inside its view and the splash must stay.
  expect(screen.queryByText('LOGIN')).toBeNull();
  expect(document.getElementById('splash')!.classList.contains('hidden')).toBe(false);

  await act(async () => gate.open());
  // The real navigators and the Main route load after the gate opens, hence the long timeout.
  await screen.findByRole('button', { name: 'User Info' }, { timeout: 15000 });
  expect(screen.queryByText('LOGIN')).toBeNull();
  // taken away once the dashboard's drawing has committed
  await waitFor(() =>
    expect(document.getElementById('splash')?.classList.contains('hidden') ?? true).toBe(true),
  );
});

// The AppRoot module is the one the test above loaded, so its signed-in start is already taken,
// and the store no longer holds the flag.
it('a later mount of the root, after a sign-out, draws Login at once', async () => {
  resetKit();
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  // Checked before settle, so Login has to be there in the very first drawing.
  expect(screen.queryByRole('button', { name: 'LOGIN' })).not.toBeNull();
  await settle();
  // The tree has arrived by now, but no route was asked for, so the root doesn't draw it.
  expect(screen.queryByRole('button', { name: 'User Info' })).toBeNull();
});
