// @vitest-environment jsdom
// Login is drawn before the navigators have downloaded; when they come, their
// Login takes its place with what was typed and the typing focus kept.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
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

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

it('carries the typed fields, the shown password and the focus over to the navigators’ Login', async () => {
  resetKit();
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  const early = field('Password');
  fireEvent.change(field('Email'), { target: { value: 'ana@example.com' } });
  fireEvent.change(early, { target: { value: 'secret' } });
  fireEvent.click(screen.getByLabelText('Show password'));
  early.focus();
  early.setSelectionRange(2, 4);

  // Whether the new field has the focus when it first stands in the page: a
  // key typed before the focus came back would be lost.
  let focusedOnArrival: boolean | undefined;
  const arrival = new MutationObserver(() => {
    const now = screen.queryByPlaceholderText('Password');
    if (focusedOnArrival === undefined && now && now !== early)
      focusedOnArrival = document.activeElement === now;
  });
  arrival.observe(document.body, { childList: true, subtree: true });
  await act(async () => gate.open());
  await waitFor(() => expect(field('Password')).not.toBe(early), { timeout: 15000 });
  arrival.disconnect();
  expect(focusedOnArrival).toBe(true);
  const next = field('Password');
  expect(field('Email').value).toBe('ana@example.com');
  expect(next.value).toBe('secret');
  expect(next.type).toBe('text');
  expect(document.activeElement).toBe(next);
  expect([next.selectionStart, next.selectionEnd]).toEqual([2, 4]);
});
