// @vitest-environment jsdom
// A screen Login opens before the navigators have downloaded is the one they
// start on, Login busy meanwhile; a later Login starts empty.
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
  // Until they come, Login stays as it is, busy at once.
  expect(screen.getByText('LOGIN')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('ana@example.com');

  await act(async () => gate.open());
  await screen.findByPlaceholderText('* Password', undefined, { timeout: 15000 });
  expect(screen.queryByText('LOGIN')).toBeNull();

  fireEvent.click(screen.getByText('Back To Login'));
  const email = (await screen.findByPlaceholderText('Email')) as HTMLInputElement;
  expect(email.value).toBe('');
});
