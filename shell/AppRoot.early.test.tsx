// @vitest-environment jsdom
// A screen Login opens before the navigators have downloaded is the one they
// start on; what was typed into that Login is not brought back later.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { captureLog, resetKit } from './testing/shellTestKit';

const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
vi.mock('./AppTree', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

captureLog();

it('opens Signup asked for before the navigators came, and a later Login starts empty', async () => {
  resetKit();
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  fireEvent.change(screen.getByPlaceholderText('Email'), { target: { value: 'ana@example.com' } });
  fireEvent.click(screen.getByText('Create Account'));
  // Until they come, Login stays.
  expect(screen.getByText('LOGIN')).toBeTruthy();

  await act(async () => gate.open());
  await screen.findByPlaceholderText('* Password', undefined, { timeout: 15000 });
  expect(screen.queryByText('LOGIN')).toBeNull();

  fireEvent.click(screen.getByText('Back To Login'));
  const email = (await screen.findByPlaceholderText('Email')) as HTMLInputElement;
  expect(email.value).toBe('');
});
