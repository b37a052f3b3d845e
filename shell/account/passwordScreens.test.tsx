// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../../core/AppConstants';
import { actFor, onSessionChanged } from '../../core/tabAccount';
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
import ChangePasswordScreen, { PASSWORD_CHANGED, passwordChangeCheck } from './ChangePasswordScreen';
import ForgotPasswordScreen, { RESET_SENT } from './ForgotPasswordScreen';
import { PASSWORD_CHANGE_FAILED } from './passwordTexts';

// Both screens under test get the kit's navigation, so `navigate` records where either one goes.
// The import sits inside the factory because the call is hoisted above the file's own imports.
vi.mock('../../core/navigation', async () => (await import('../testing/shellTestKit')).navigationModule);

const CHANGE = '/quilvex/api/user/password/change';
const RESET = '/quilvex/api/user/password/sendforgotemail';
/**
 * Set up once for the file; `logged()` is then called at the moment of an assertion to read the
 * lines so far.
 */
const logged = captureLog();

const message = () => screen.queryByRole('status')?.textContent;
// Placeholders are matched exactly, blanks included.
const exact = { normalizer: (s: string) => s };
/**
 * The default normalizer trims the placeholder found in the page, so ' Confirm New Password' with
 * its leading blank could not be matched without `exact`. Whole-string matching also keeps 'New
 * Password' from hitting the confirmation field.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder, exact), { target: { value } });

describe('passwordChangeCheck', () => {
  // The cases pin the order of the checks: mismatch, then empty, then same as the old one. 'same',
  // 'same', 'x' breaks two rules and reports the mismatch. Blanks, tabs and line breaks count as
  // empty, yet ' new ' passes untrimmed, and an empty existing password is not refused here.
  it.each([
    ['differing new and confirmation', 'old', 'new', 'other', 'Passwords do not match!'],
    ['an empty confirmation', 'old', 'new', '', 'Passwords do not match!'],
    ['differing, the new one equal to the existing', 'same', 'same', 'x', 'Passwords do not match!'],
    ['both empty', 'old', '', '', "Passwords can't be empty!"],
    ['new equal to existing', 'same', 'same', 'same', 'The old and the new password have to be different!'],
    ['a new password of blanks only', 'old', '   ', '   ', "Passwords can't be empty!"],
    ['a new password of tabs and line breaks', 'old', '\t\n ', '\t\n ', "Passwords can't be empty!"],
    ['a new password with blanks around it, kept as typed', 'old', ' new ', ' new ', undefined],
    ['an empty existing password', '', 'new', 'new', undefined],
  ])('%s gives %j', (_l, existing, next, confirm, expected) => {
    expect(passwordChangeCheck(existing, next, confirm)).toBe(expected);
  });
});

describe('ChangePasswordScreen', () => {
  // Storage is filled before rendering because the screen looks at the sign-in flag as it mounts,
  // and `settle` lets that look finish. An empty `flag` leaves the key out altogether. The stores
  // are returned so a test can read the fields after the screen has changed them.
  async function open(flag = 'true', stores = createAppStores()) {
    const device = resetKit(flag ? { [LOGIN_KEY]: flag } : {});
    renderScreen(<ChangePasswordScreen />, stores);
    await settle();
    return { device, stores };
  }

  // The confirmation repeats the new password unless a test passes another, so callers get past
  // the mismatch check by default.
  async function change(existing: string, next: string, confirm = next) {
    type('Existing Password', existing);
    type('New Password', next);
    type(' Confirm New Password', confirm);
    fireEvent.click(screen.getByText('Change Password'));
    await settle();
  }

  it('without the flag "true" removes the flag, logs the relogin text and opens Login', async () => {
    // 'yes' shows that only the exact text 'true' counts as signed in; a different value is
    // removed, not merely ignored.
    const { device } = await open('yes');
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(logged()).toContain('User is either unauthorized, or logged out. A relogin is required.');
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('sends the values as typed and on success empties the fields and says so', async () => {
    const { stores } = await open();
    backend({ [CHANGE]: json({ message: 'ok' }) });
    await change(' old ', 'new pw');
    // Both passwords keep their blanks, encoded as %20, and the confirmation is not sent: it
    // serves only the check on the form.
    expect(sent).toEqual([
      { method: 'POST', path: CHANGE, body: 'existingPassword=%20old%20&newPassword=new%20pw' },
    ]);
    expect(message()).toBe(PASSWORD_CHANGED);
    // The typed values live in the store rather than in component state, so that is where emptying
    // them shows.
    const s = stores.ChangePasswordStore;
    expect([s.existingPassword, s.newPassword, s.confirmNewPassword]).toEqual(['', '', '']);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both statuses are treated as a lost session, unlike the refusals in the next table.
  it.each([401, 400])('a %i answer shows the failure text and signs out', async (status) => {
    const { device } = await open();
    backend({ [CHANGE]: json({ message: 'no session' }, status) });
    await change('old', 'new');
    expect(message()).toBe(PASSWORD_CHANGE_FAILED);
    // `arrayContaining` accepts the two lines in either order and among others.
    expect(logged()).toEqual(
      expect.arrayContaining([
        'User is unauthorized. Needs to relogin',
        'User is not logged in. Redirecting to login page',
      ]),
    );
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // None of these answers says the session is gone, so the flag stays and the typed values remain
  // for another try. A 200 whose body is not JSON counts as a failure too, and a wrong existing
  // password arrives as 403, which must not sign the user out.
  it.each([
    ['a 500 answer', json({}, 500)],
    ['a 429 answer (too many changes)', json({ message: 'Too many password changes.' }, 429)],
    ['a 403 answer (wrong existing password)', json({ message: 'The existing password is incorrect.' }, 403)],
    ['an ok answer that is not JSON', text('done', 200)],
    ['no connection', 'offline' as const],
  ])('%s shows the failure text, keeps the values and the session', async (_l, answer) => {
    const { device, stores } = await open();
    backend({ [CHANGE]: answer });
    await change('old', 'new');
    expect(message()).toBe(PASSWORD_CHANGE_FAILED);
    expect(stores.ChangePasswordStore.newPassword).toBe('new');
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses a new password of blanks only with the empty text, and sends nothing', async () => {
    const { stores } = await open();
    // A success is prepared on purpose: had the request gone out, the message would differ and
    // `sent` would hold an entry.
    backend({ [CHANGE]: json({ message: 'ok' }) });
    await change('old', '   ');
    expect(message()).toBe("Passwords can't be empty!");
    expect(sent).toEqual([]);
    expect(stores.ChangePasswordStore.newPassword).toBe('   ');
  });

  it("names the tab's account; a 409 (the session is another account's) removes its flag and opens Login", async () => {
    // The address contains a plus and an @ so that the header's encoding is visible: they must
    // arrive as %2B and %40.
    const device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann+1@x.org' });
    // Tells the tab which account it acts for before the screen renders; the header expected below
    // carries this name.
    actFor('ann+1@x.org');
    const headers = vi.fn();
    const told = vi.fn();
    const stop = onSessionChanged(told);
    // `sent` holds method, path and body but no headers, so this one `fetch` is intercepted to
    // capture them. It answers only the next call, so the password change has to be the first
    // request made after this point.
    vi.mocked(fetch).mockImplementationOnce(async (_input, init) => {
      headers(init?.headers);
      return json({ message: 'another account' }, 409);
    });
    renderScreen(<ChangePasswordScreen />);
    await settle();
    await change('old', 'new');
    expect(headers).toHaveBeenCalledWith(expect.objectContaining({ 'X-Halvik-Account': 'ann%2B1%40x.org' }));
    // Unsubscribes before the remaining checks; the calls already made stay recorded in `told`.
    stop();
    // the tab's watcher is told, and opens Login
    expect(told).toHaveBeenCalledWith('otherAccount');
    expect(device.data.has(LOGIN_KEY)).toBe(false);
  });

  it('empties the fields at unmount but keeps the mask flags', async () => {
    const { stores } = await open();
    type('New Password', 'typed');
    fireEvent.click(screen.getByLabelText('Show new password'));
    // Proves the mask was really lifted before unmounting, so the flag checked at the end is a
    // changed one and not its starting value.
    expect((screen.getByPlaceholderText('New Password') as HTMLInputElement).type).toBe('text');
    // Unmounting is what empties the passwords. The store outlives the screen, so without that
    // step they would still be in memory, while the mask choice is meant to last.
    cleanup();
    expect(stores.ChangePasswordStore.newPassword).toBe('');
    expect(stores.ChangePasswordStore.hideNewPassword).toBe(false);
  });
});

describe('ForgotPasswordScreen', () => {
  let stores: ReturnType<typeof createAppStores>;
  // New stores for each test, since an address left in a shared one would show up in the next
  // test's field.
  beforeEach(() => {
    resetKit();
    stores = createAppStores();
    renderScreen(<ForgotPasswordScreen />, stores);
  });

  // Without an argument the field is left untouched, which differs from typing an empty text. The
  // button bears the same title as on the other screen.
  async function send(email?: string) {
    if (email !== undefined) type('Email', email);
    fireEvent.click(screen.getByText('Change Password'));
    await settle();
  }

  it('with nothing typed shows the empty text and sends nothing', async () => {
    await send();
    expect(message()).toBe("Email can't be empty!");
    expect(sent).toEqual([]);
  });

  it('sends a blank as typed, and on success empties the field and says so', async () => {
    backend({ [RESET]: json({ message: 'sent' }) });
    // A single blank is not empty for this form, as its check does not trim; the change form
    // refuses blanks. The blank goes out as %20.
    await send(' ');
    expect(sent[0]).toEqual({ method: 'POST', path: RESET, body: 'emailId=%20' });
    expect(screen.getByPlaceholderText('Email').getAttribute('inputmode')).toBe('email');
    expect(message()).toBe(RESET_SENT);
    expect(stores.ForgotPasswordStore.emailId).toBe('');
  });

  // A JSON object or list without `message` gives the fixed text, while a body that is a bare
  // number or plain text is shown as it came. With an empty body the message element is still
  // drawn, so the result is '' and not undefined. A 200 that is not JSON gets the fixed text, not
  // its body.
  it.each([
    [
      'a JSON object with message',
      json({ message: 'Please enter a valid email address!' }, 422),
      'Please enter a valid email address!',
    ],
    ['a JSON object without message', json({ error: 'x' }, 500), PASSWORD_CHANGE_FAILED],
    ['a JSON list', json([1, 2], 500), PASSWORD_CHANGE_FAILED],
    ['a JSON number', text('42', 500), '42'],
    ['plain text', text('Too many requests, slow down', 429), 'Too many requests, slow down'],
    ['an empty body', text('', 500), ''],
    ['no connection', 'offline' as const, PASSWORD_CHANGE_FAILED],
    ['an ok answer that is not JSON', text('sent!', 200), PASSWORD_CHANGE_FAILED],
  ])('a refused request with %s shows %j and keeps the address', async (_l, answer, shown) => {
    backend({ [RESET]: answer });
    await send('ana@example.com');
    expect(message()).toBe(shown);
    expect(stores.ForgotPasswordStore.emailId).toBe('ana@example.com');
  });

  it('never signs anybody out, not even on a 401', async () => {
    // The same status signs the user out on the change screen. Recovery also has to work for
    // someone who is not signed in, so here it is just another failed request.
    backend({ [RESET]: json({}, 401) });
    await send('ana@example.com');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('empties the address at unmount', () => {
    type('Email', 'ana@example.com');
    // The address sits in a store that survives the screen, so it is the unmount that must clear
    // it; no request or waiting is involved.
    cleanup();
    expect(stores.ForgotPasswordStore.emailId).toBe('');
  });
});
