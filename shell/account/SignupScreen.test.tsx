// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backend, json, navigate, renderScreen, resetKit, sent, settle, text } from '../testing/shellTestKit';
import SignupScreen, { SIGNUP_DONE, SIGNUP_FAILED, signupCheck } from './SignupScreen';

// Vitest hoists this call above the imports, so the factory has to load the kit with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('../../core/navigation', async () => (await import('../testing/shellTestKit')).navigationModule);

const REGISTER = '/quilvex/api/user/registerUser';

// Resetting comes before rendering so that the screen mounts on a clean kit. This also runs for
// the `signupCheck` cases, which make no use of the mounted screen.
beforeEach(() => {
  resetKit();
  renderScreen(<SignupScreen />);
});
// Unmounting comes first: the screen's effect then cancels a pending return with the same faked
// `clearTimeout` that belongs to its timer. Real timers are restored only afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/**
 * Fields not named keep what they hold. The changes may follow each other directly because the
 * screen builds each new state from the previous one.
 */
function fill(
  fields: Partial<Record<'* Name' | '* Email' | '* Phone' | '* Password' | '* City' | 'Age', string>>,
) {
  for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
}

/**
 * Just the five required fields; age and both pickers stay at their starting values.
 */
const FULL = {
  '* Name': 'Ana',
  '* Email': 'ana@example.com',
  '* Phone': '555',
  '* Password': 'secret',
  '* City': 'Oslo',
};

/**
 * The handler is asynchronous, so the press is settled before a test reads the message or the
 * request.
 */
async function press() {
  fireEvent.click(screen.getByText('SIGN UP'));
  await settle();
}

/**
 * Undefined when no message is drawn, since the status element exists only while there is one to
 * show.
 */
const message = () => screen.queryByRole('status')?.textContent;

describe('signupCheck', () => {
  const ok = {
    name: 'A',
    email: 'a@b.co',
    phone: '1',
    password: 'p',
    city: 'C',
    maritalStatus: false,
    income: '',
    age: '',
  };
  // The all-empty case pins the order, as only the name text comes back. The last two cases pin
  // what is let through: letters in phone and age, and blank optional fields.
  it.each([
    [
      'every field empty',
      { ...ok, name: '', email: '', phone: '', password: '', city: '' },
      'Name cannot be empty!',
    ],
    ['a name of blanks', { ...ok, name: '  ' }, 'Name cannot be empty!'],
    ['a bad address', { ...ok, email: 'a@b' }, 'Please enter a valid email address!'],
    ['a phone of blanks', { ...ok, phone: ' ' }, 'Phone number cannot be empty!'],
    ['a password of blanks', { ...ok, password: '   ' }, 'Password cannot be empty!'],
    ['a city of blanks', { ...ok, city: ' ' }, 'City cannot be empty!'],
    ['letters in phone and age', { ...ok, phone: 'abc', age: 'old' }, undefined],
    ['no age and no income', ok, undefined],
  ])('%s gives %j', (_l, fields, expected) => {
    expect(signupCheck(fields)).toBe(expected);
  });
});

describe('SignupScreen', () => {
  it('with every field empty shows only the name text and sends nothing', async () => {
    await press();
    expect(message()).toBe('Name cannot be empty!');
    expect(sent).toEqual([]);
  });

  it('sends the trimmed texts and the password as typed, in the form order, unmarried and no income when the pickers are untouched', async () => {
    // A refusal is enough to inspect the request, and it starts no return timer.
    backend({ [REGISTER]: json({}, 409) });
    fill({
      '* Name': ' Ana ',
      '* Email': ' ana@example.com ',
      '* Phone': ' 555 ',
      '* Password': ' s+p ',
      '* City': ' Oslo ',
      Age: ' 30 ',
    });
    await press();
    // The password ' s+p ' keeps its blanks as %20 and its plus as %2B, while ' 30 ' becomes 30.
    // The body's order differs from the order of `signup`'s arguments, where income precedes age.
    expect(sent[0].body).toBe(
      'name=Ana&password=%20s%2Bp%20&emailid=ana%40example.com&mobile=555&maritalStatus=false&age=30&city=Oslo&income=',
    );
  });

  it('sends what the pickers hold; "Select Income" picks 0-500000', async () => {
    backend({ [REGISTER]: json({}, 409) });
    fill(FULL);
    // The options are chosen by their position in the list: '1' is Married, hence true, and '0'
    // below is the "Select Income" entry.
    fireEvent.change(screen.getByLabelText('Marital status'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Income'), { target: { value: '0' } });
    await press();
    expect(sent[0].body).toContain('maritalStatus=true');
    expect(sent[0].body).toMatch(/&income=0-500000$/);
  });

  // Sign-up reads the lower-case `message` key only, so a body with just `Message` falls back to
  // the fixed text, as do unreadable answers and a lost connection.
  it.each([
    [
      'a body with message',
      json({ message: 'An account with this e-mail already exists' }, 409),
      'An account with this e-mail already exists',
    ],
    ['a body with only Message', json({ Message: 'x' }, 409), SIGNUP_FAILED],
    ['a body that is not JSON', text('Bad gateway', 502), SIGNUP_FAILED],
    ['no connection', 'offline' as const, SIGNUP_FAILED],
  ])('shows the right text for %s', async (_l, answer, shown) => {
    backend({ [REGISTER]: answer });
    fill(FULL);
    await press();
    expect(message()).toBe(shown);
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('after a success', () => {
    beforeEach(() => {
      // Faked before the press, so the return timer is created on the fake clock. Only this pair
      // is replaced; other time functions stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      backend({ [REGISTER]: json({ message: 'Account created.' }) });
      fill(FULL);
    });

    it('says so and opens Login 2000 ms later with the form emptied', async () => {
      await press();
      expect(message()).toBe(SIGNUP_DONE);
      // 1999 ms is one short of the delay, and the single millisecond that follows completes the
      // 2000.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(navigate).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(navigate).toHaveBeenCalledWith('Login');
      expect((screen.getByPlaceholderText('* Name') as HTMLInputElement).value).toBe('');
      expect(message()).toBeUndefined();
    });

    it('keeps one return pending: a second success replaces the first timer', async () => {
      await press();
      // The first return is due at 2000. The second success at 1500 cancels it and sets one for
      // 3500, so nothing has opened at 2500 and exactly one call is seen at 3500. The second press
      // passes the check because the form is emptied only when the timer fires.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      await press();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(navigate).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('"Back To Login" opens Login at once, and the timer never fires after leaving', async () => {
      await press();
      fireEvent.click(screen.getByText('Back To Login'));
      expect(navigate).toHaveBeenCalledWith('Login');
      // The mocked `navigate` leaves the screen mounted, so the test unmounts it by hand. The link
      // itself does not stop the timer; the unmount effect does, and 5000 ms is well past the
      // delay.
      cleanup();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  it('writes nothing the user typed to the console', async () => {
    const log = vi.spyOn(console, 'log');
    backend({ [REGISTER]: json({}, 500) });
    fill({ ...FULL, '* Password': 'hunter2-secret' });
    await press();
    // Serialising the calls also finds the password inside logged objects, and its first part
    // alone is enough to fail the test.
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2');
    log.mockRestore();
  });
});
