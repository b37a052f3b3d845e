// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOGIN_KEY } from '../../core/AppConstants';
import { createAppStores } from '../accountStores';
import {
  backend,
  json,
  captureLog,
  navigate,
  renderScreen,
  resetKit,
  sent,
  settle,
  text,
} from '../testing/shellTestKit';
import { LoginExitsContext } from './earlyLogin';
import LoginScreen, { LOGIN_FAILED } from './LoginScreen';

const LOGIN_PATH = '/quilvex/api/user/login';
const logged = captureLog();
/**
 * Shared by all tests in the file, so `open` resets it before each drawing; otherwise the count of
 * calls would carry over.
 */
const withdraw = vi.fn();

/**
 * Draws Login on its own, with the exits that the root would provide. `deferred` false stands for
 * a next screen that opens at once, true for one that Login must wait for. Returns the device
 * store, so a test can see what was written.
 */
async function open(flag?: string, stores = createAppStores(), deferred = false) {
  // An undefined flag leaves the key out altogether, which is a different case from a stored value
  // that isn't "true".
  const device = resetKit(flag === undefined ? {} : { [LOGIN_KEY]: flag });
  withdraw.mockReset();
  renderScreen(
    <LoginExitsContext.Provider value={{ open: navigate, deferred, withdraw }}>
      <LoginScreen />
    </LoginExitsContext.Provider>,
    stores,
  );
  // The flag is read asynchronously at mount; without this wait a test could act before Login has
  // decided whether to stay.
  await settle();
  return device;
}

/**
 * Types through the placeholders, presses LOGIN and waits for the answer. Tests set their backend
 * answer before calling it.
 */
async function signIn(email: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByText('LOGIN'));
  await settle();
}

/**
 * Undefined when no status element is drawn, so toBeUndefined means that no message shows at all.
 */
const message = () => screen.queryByRole('status')?.textContent;

describe('LoginScreen at mount', () => {
  it('passes straight on to Main when the flag is "true", with no request', async () => {
    await open('true');
    expect(navigate).toHaveBeenCalledWith('Main');
    expect(sent).toEqual([]);
  });

  // Near misses of the flag: absent, another case, a trailing blank. The log line shows the value
  // as read, with NA for an absent one.
  it.each([
    [undefined, 'Login key data: NA'],
    ['True', 'Login key data: True'],
    ['true ', 'Login key data: true '],
  ])('keeps the form for the flag %j and logs it', async (flag, line) => {
    await open(flag);
    expect(navigate).not.toHaveBeenCalled();
    expect(logged()).toContain(line);
  });
});

describe('LoginScreen checks', () => {
  // The last row has an empty password too, so both checks would fail; getting the e-mail text
  // proves which one runs first.
  it.each([
    ['an empty e-mail', '', 'secret'],
    ['blanks only', '   ', 'secret'],
    ['no dot in the domain', 'ana@localhost', ''],
  ])('shows the e-mail text for %s, before looking at the password', async (_l, email, password) => {
    await open();
    await signIn(email, password);
    expect(message()).toBe('Please enter a valid email address!');
    expect(sent).toEqual([]);
  });

  // The address is valid here, so the password check is reached. Blanks alone count as no
  // password.
  it('shows the password text for a password of blanks only', async () => {
    await open();
    await signIn('ana@example.com', '   ');
    expect(message()).toBe('Please enter a valid password!');
    expect(sent).toEqual([]);
  });

  it('sends the address and the password exactly as typed, blanks and case included', async () => {
    await open();
    // The refusal keeps Login in place; this test looks only at the request.
    backend({ [LOGIN_PATH]: json({}, 401) });
    await signIn('  Ana@Example.com ', ' pa ss+ ');
    // Blanks become %20, "@" becomes %40 and "+" becomes %2B. A bare "+" in a form body would be
    // read as a blank, so " pa ss+ " has to arrive as %20pa%20ss%2B%20.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: LOGIN_PATH,
        body: 'email=%20%20Ana%40Example.com%20&password=%20pa%20ss%2B%20',
      },
    ]);
  });
});

describe('LoginScreen answers', () => {
  // Only `Message` with a capital M is shown to the user. The JSON string "Message" holds the word
  // but no such field, and "offline" makes the request itself fail; these fall back to the general
  // text.
  it.each([
    ['a body with Message', json({ Message: 'Account locked' }, 401), 'Account locked'],
    ['a body with only message', json({ message: 'Wrong password' }, 401), LOGIN_FAILED],
    ['a body that is not JSON', text('<html>oops</html>', 500), LOGIN_FAILED],
    ['a JSON body that is not an object', json('Message', 401), LOGIN_FAILED],
    ['no connection', 'offline' as const, LOGIN_FAILED],
  ])('shows the right text for %s, keeping the form', async (_l, answer, shown) => {
    await open();
    backend({ [LOGIN_PATH]: answer });
    await signIn('ana@example.com', 'secret');
    expect(message()).toBe(shown);
    expect(navigate).not.toHaveBeenCalled();
    // A refusal must not cost the user the address already typed.
    expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('ana@example.com');
  });

  it('on success stores the flag, empties and masks the form and opens Main', async () => {
    const device = await open();
    backend({ [LOGIN_PATH]: json({ message: 'Signed in.' }) });
    // The password is shown in clear first, so that the masked input at the end proves a reset and
    // not just the starting state.
    fireEvent.click(screen.getByLabelText('Show password'));
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).type).toBe('text');
    await signIn('ana@example.com', 'secret');
    // The flag has to be stored for the next start to pass straight on to Main.
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).toHaveBeenCalledWith('Main');
    expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).type).toBe('password');
    expect(message()).toBeUndefined();
  });

  // Three stores are sampled, each given a count beforehand, so that a zero can only come from the
  // clearing.
  it('clears every game store before Main opens, so a new account starts from zero', async () => {
    const stores = createAppStores();
    stores.MentalMathStore.loadLevel(4, 9, 5);
    stores.EllyStore.countTry(1, true);
    stores.BottleStore.loadLevel(2, 3, 1);
    await open(undefined, stores);
    // Starts empty, not as zeros, so the test also fails if Main never opens.
    let countsWhenMainOpened: number[] = [];
    // The counts are taken inside the call that opens Main. Read after the sign-in, they would
    // also be zero if the clearing came too late.
    navigate.mockImplementation(() => {
      countsWhenMainOpened = [
        stores.MentalMathStore.totalOf(4),
        stores.EllyStore.totalOf(1),
        stores.BottleStore.correctOf(2),
      ];
    });
    backend({ [LOGIN_PATH]: json({}) });
    await signIn('ana@example.com', 'secret');
    expect(countsWhenMainOpened).toEqual([0, 0, 0]);
  });

  // The counterpart of the test above: the clearing belongs to a successful sign-in, not to the
  // press of LOGIN.
  it('leaves the stores as they are after a refused sign-in', async () => {
    const stores = createAppStores();
    stores.CountingSquareStore.loadLevel(1, 4, 2);
    await open(undefined, stores);
    backend({ [LOGIN_PATH]: json({}, 401) });
    await signIn('ana@example.com', 'wrong');
    // Still the total of 4 given to loadLevel for level 1.
    expect(stores.CountingSquareStore.totalOf(1)).toBe(4);
  });
});

// `deferred` is true in these tests, as in AppRoot: Login stands on after a route is asked for, so
// it has to show that something is under way.
describe('LoginScreen where the next screen is drawn only once it has downloaded', () => {
  const email = () => (screen.getByPlaceholderText('Email') as HTMLInputElement).value;
  const busy = () => screen.queryByRole('progressbar') !== null;

  it.each([
    ['Create Account', 'Signup'],
    ['Forgot Password?', 'ForgotPassword'],
  ])('"%s" shows the indicator at once and keeps the form', async (link, route) => {
    // There is no settle after the click below, so the indicator has to be drawn by the press
    // itself.
    await open(undefined, createAppStores(), true);
    fireEvent.change(screen.getByPlaceholderText('Email'), { target: { value: 'ana@example.com' } });
    fireEvent.click(screen.getByText(link));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(busy()).toBe(true);
    expect(email()).toBe('ana@example.com');
  });

  // The reverse of the plain success above, where the form is emptied and masked. Here Login is
  // still on view, and a form that blanked itself would look like a sign-in that was lost.
  it('a sign-in that succeeds keeps the form and the indicator until Main replaces Login', async () => {
    const device = await open(undefined, createAppStores(), true);
    backend({ [LOGIN_PATH]: json({}) });
    fireEvent.click(screen.getByLabelText('Show password'));
    await signIn('ana@example.com', 'secret');
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).toHaveBeenCalledWith('Main');
    expect(busy()).toBe(true);
    expect(email()).toBe('ana@example.com');
    // Still "text": the eye toggle isn't reset while Login stands.
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).type).toBe('text');
    expect(message()).toBeUndefined();
  });

  // The form is still filled and LOGIN can still be pressed, so a second sign-in has to be held
  // back by Login itself.
  it('a LOGIN pressed again once the sign-in is through and Main is on its way sends nothing', async () => {
    await open(undefined, createAppStores(), true);
    backend({ [LOGIN_PATH]: json({}) });
    await signIn('ana@example.com', 'secret');
    fireEvent.click(screen.getByText('LOGIN'));
    await settle();
    expect(sent.map((r) => r.path)).toEqual([LOGIN_PATH]);
    // Comparing the whole list of calls also rules out Main being asked for twice.
    expect(navigate.mock.calls).toEqual([['Main']]);
    expect(busy()).toBe(true);
  });

  // With the empty password the check stops the attempt before any request, so that row's answer
  // is never used; the second row goes through the backend.
  it.each([
    ['an empty password', '', json({}), 'Please enter a valid password!'],
    ['a refused sign-in', 'wrong', json({ Message: 'Wrong password' }, 401), 'Wrong password'],
  ])(
    'a link, then LOGIN with %s: the link is withdrawn and the text alone shows',
    async (_l, pw, answer, shown) => {
      await open(undefined, createAppStores(), true);
      backend({ [LOGIN_PATH]: answer });
      fireEvent.click(screen.getByText('Create Account'));
      expect(busy()).toBe(true);
      // Pressing the link must not withdraw anything; that comes with the LOGIN press after it.
      expect(withdraw).not.toHaveBeenCalled();
      await signIn('ana@example.com', pw);
      // Without the withdrawal, Signup would still replace Login once downloaded and take the
      // message away with it.
      expect(withdraw).toHaveBeenCalledTimes(1);
      expect(message()).toBe(shown);
      expect(busy()).toBe(false);
    },
  );

  // No link was pressed here, so the indicator comes from the sign-in alone and has to end with
  // it. The body's Message is shown for a 429 just as for a 401.
  it('a failed sign-in still shows its text, without the indicator', async () => {
    await open(undefined, createAppStores(), true);
    backend({ [LOGIN_PATH]: json({ Message: 'Account locked' }, 429) });
    await signIn('ana@example.com', 'secret');
    expect(message()).toBe('Account locked');
    expect(busy()).toBe(false);
  });
});
