// @vitest-environment jsdom
// Login is drawn before the navigators have downloaded and stays the same
// screen when they come: its inputs, focus, selection and a sign-in under way
// are untouched by the arrival.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { backend, captureLog, json, resetKit, sent, settle } from './testing/shellTestKit';

/**
 * A vi.mock factory is lifted above the imports, so what it uses has to be made by vi.hoisted. The
 * promise runs its executor at once: `open` is already the resolver when the object is returned.
 */
const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
/**
 * Set by the factory below once the real module has loaded, which lets the test wait for the
 * arrival itself, as nothing on the screen changes with it.
 */
let arrived = false;
vi.mock('./AppTree', async (importOriginal) => {
  // AppRoot imports AppTree while its own module runs; that import stays pending here until the
  // test opens the gate.
  await gate.opened;
  const module = await importOriginal();
  arrived = true;
  return module;
});

captureLog();

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

it('keeps the same inputs, focus, selection and a sign-in under way across the navigators’ arrival', async () => {
  resetKit();
  // Assigned when the login request reaches the backend stub, so it can be called only after LOGIN
  // has been pressed.
  let answer!: (response: Response) => void;
  backend({ '/quilvex/api/user/login': () => new Promise<Response>((resolve) => (answer = resolve)) });
  // Imported here and not at the top, because loading the module already reads the login flag and
  // asks for the tree.
  const { default: AppRoot } = await import('./AppRoot');
  render(<AppRoot />);
  const email = field('Email');
  const password = field('Password');
  fireEvent.change(email, { target: { value: 'ana@example.com' } });
  fireEvent.change(password, { target: { value: 'secret' } });
  fireEvent.click(screen.getByLabelText('Show password'));
  fireEvent.click(screen.getByText('LOGIN'));
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['/quilvex/api/user/login']);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  password.focus();
  // Characters 2 to 4 of "secret", that is "cr": a range that neither a fresh input nor a plain
  // refocus would have.
  password.setSelectionRange(2, 4);

  await act(async () => gate.open());
  await vi.waitFor(() => expect(arrived).toBe(true), { timeout: 15000 });
  await settle();
  // toBe compares the DOM nodes themselves. A Login drawn anew would have an equal-looking input
  // but fail here.
  expect(field('Email')).toBe(email);
  expect(field('Password')).toBe(password);
  expect([email.isConnected, password.isConnected]).toEqual([true, true]);
  // The type "text" shows that the eye toggle pressed earlier has kept its state too.
  expect([email.value, password.value, password.type]).toEqual(['ana@example.com', 'secret', 'text']);
  expect(document.activeElement).toBe(password);
  expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
  expect(screen.getByRole('progressbar')).toBeTruthy();

  // The answer to the sign-in sent before the arrival shows on the same Login.
  await act(async () => answer(json({ Message: 'Wrong password for this account' }, 401)));
  await screen.findByText('Wrong password for this account');
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(field('Email')).toBe(email);
});
