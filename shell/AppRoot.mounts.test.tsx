// @vitest-environment jsdom
// Each mount of the root starts afresh on Login: a screen an earlier mount in
// the same page opened from its Login is not where a later one starts.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { captureLog, resetKit, settle } from './testing/shellTestKit';

captureLog();

it('a second mount starts on Login, after the first opened Signup from its Login', async () => {
  resetKit();
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  fireEvent.click(screen.getByText('Create Account'));
  await screen.findByPlaceholderText('* Password', undefined, { timeout: 15000 });
  cleanup();

  resetKit();
  render(<AppRoot />);
  // the navigators have come already: what was asked for would be drawn by now
  await settle();
  expect(screen.queryByRole('button', { name: 'LOGIN' })).not.toBeNull();
  expect(screen.queryByPlaceholderText('* Password')).toBeNull();
});
