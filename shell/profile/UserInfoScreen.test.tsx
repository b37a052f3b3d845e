// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BASE_URL_WEBSITE, LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../../core/AppConstants';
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
import { actFor } from '../../core/tabAccount';
import UserInfoScreen from './UserInfoScreen';

// Vitest hoists this call above the imports, so the factory fetches the kit with a dynamic import
// instead of using a static binding. The screen's useNavigateTo then returns the same navigate
// mock that the assertions read.
vi.mock('../../core/navigation', async () => (await import('../testing/shellTestKit')).navigationModule);

/**
 * The kit looks handlers up by the exact pathname of the request, so these must equal the paths
 * the screen asks for; any other path gets a 404.
 */
const DETAILS = '/quilvex/api/user/getUserDetails';
const LOGOUT = '/quilvex/api/user/logout';
/**
 * In the shape the backend sends: the address is under emailid, and maritalStatus is left out, so
 * the screen reads "Unmarried" unless a test adds the field.
 */
const ANA = {
  name: 'Ana',
  emailid: 'ana@example.com',
  age: 31,
  city: 'Oslo',
  mobile: '555',
  income: '0-500000',
};
/**
 * Called at the top level because it registers beforeEach and afterEach hooks for the whole file.
 * Calling logged() reads the current test's lines, and the same hooks unmount the screen after
 * each test.
 */
const logged = captureLog();

/**
 * The order matters: resetKit empties the route table, so backend must come after it, and the
 * screen asks for its details as soon as it mounts, so backend must come before the render. The
 * returned device lets a test check what is left in the store.
 */
async function open(answers: Parameters<typeof backend>[0]) {
  const device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  backend(answers);
  renderScreen(<UserInfoScreen />);
  await settle();
  return device;
}

describe('UserInfoScreen', () => {
  // JSON.stringify drops undefined properties, so the third row sends no maritalStatus at all.
  it.each([
    [true, 'Married'],
    [false, 'Unmarried'],
    [undefined, 'Unmarried'],
  ])('shows the details; maritalStatus %j reads %s', async (maritalStatus, shown) => {
    await open({ [DETAILS]: json({ ...ANA, maritalStatus }) });
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(
      screen.getByText(
        `${shown}, having an age of 31, you currently live in Oslo. Your contact number is 555, and you have an average income of ₹ 0-500000`,
      ),
    ).toBeTruthy();
    // Compared as a whole list, so an added, missing or reordered button fails here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Change Password',
      'Logout',
      'Privacy Policy',
      'Terms and Conditions',
      'About Us',
    ]);
  });

  it('a missing field shows nothing in its place', async () => {
    // The answer has no city, which becomes an empty text and leaves "live in ." in the sentence.
    await open({ [DETAILS]: json({ name: 'Ana', emailid: 'a@b.co', age: 3, mobile: '1', income: 'x' }) });
    expect(screen.getByText(/you currently live in \. Your contact/)).toBeTruthy();
  });

  it.each([
    ['a 401', json({}, 401)],
    ['a 400', json({}, 400)],
  ])('%s to the details opens Login with the flag removed', async (_l, answer) => {
    const device = await open({ [DETAILS]: answer });
    const lines = logged();
    // indexOf gives -1 for a line that was never logged, and -1 would pass the "less than" check
    // below, so the first line's presence is checked separately.
    expect(lines.indexOf('User is unauthorized. Needs to relogin')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('User is unauthorized. Needs to relogin')).toBeLessThan(
      lines.indexOf('User is not logged in. Redirecting to login page'),
    );
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // The last two rows carry status 200 and get past the status check: "<html>" fails in
  // response.json(), while null parses and is refused by the screen's own object check.
  it.each([
    ['a 429', json({}, 429)],
    ['a 500', json({}, 500)],
    ['no connection', 'offline' as const],
    ['a body that is not JSON', text('<html>', 200)],
    ['a JSON body that is not an object', json(null)],
  ])('%s to the details keeps the user signed in, the buttons under the start values', async (_l, answer) => {
    const device = await open({ [DETAILS]: answer, [LOGOUT]: json({ message: 'Signed out.' }) });
    expect(logged()).not.toContain('User is not logged in. Redirecting to login page');
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText(/^NA, having an age of 0/)).toBeTruthy();
    // Pressing Logout shows that the buttons under the start values really work.
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('reads no details of the account another tab has signed in', async () => {
    const device = resetKit({ [LOGIN_KEY]: 'true', QUILVEX_LOGIN_ACCOUNT: 'bo@x.org' });
    // Set up by hand because the store must name a different account from the one this tab acts
    // for, and that must be in place before the render starts the request.
    actFor('ana@example.com');
    backend({ [DETAILS]: json(ANA) });
    renderScreen(<UserInfoScreen />);
    await settle();
    // Empty means the details request was stopped before it reached fetch.
    expect(sent).toEqual([]);
    expect(screen.queryByText('Ana')).toBeNull();
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('details or a failure arriving after the screen was left change nothing', async () => {
    // The handler parks each request's resolve function here, so the answer can be held back until
    // after cleanup has unmounted the screen. A 401 is released because on a mounted screen it
    // would sign the user out.
    const release: ((r: Response | 'offline') => void)[] = [];
    const device = await open({ [DETAILS]: () => new Promise((resolve) => release.push(resolve)) });
    cleanup();
    release[0](json({}, 401));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(device.data.get(LOGIN_KEY)).toBe('true');
  });

  it('"Logout" with an ok answer logs, removes the flag and opens Login', async () => {
    const device = await open({ [DETAILS]: json(ANA), [LOGOUT]: json({ message: 'Signed out.' }) });
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(logged()).toContain('Logging you out');
    // On this path the logout handler removes the flag itself; the redirect for an ended session
    // plays no part.
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it.each([
    ['no connection', 'offline' as const],
    ['a 503', json({}, 503)],
  ])('"Logout" with %s leaves the user signed in, the buttons back for another press', async (_l, answer) => {
    const device = await open({ [DETAILS]: json(ANA), [LOGOUT]: answer });
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(logged()).not.toContain('Logging you out');
    expect(logged()).not.toContain('User is not logged in. Redirecting to login page');
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
    // This replaces the whole route table, details included, which is fine because the details are
    // requested only on mount. The second press also shows that a failed logout does not block the
    // next one.
    backend({ [LOGOUT]: json({ message: 'Signed out.' }) });
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('"Logout" answered 401 signs out through the sign-out pattern', async () => {
    const device = await open({ [DETAILS]: json(ANA), [LOGOUT]: json({}, 401) });
    fireEvent.click(screen.getByText('Logout'));
    await settle();
    expect(logged()).toContain('User is unauthorized. Needs to relogin');
    expect(logged()).toContain('User is not logged in. Redirecting to login page');
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('a second press of "Logout" while its request is under way sends nothing more', async () => {
    // Assigned only once the logout handler has run, which is why the test settles before calling
    // it.
    let answer!: (r: Response) => void;
    const device = await open({
      [DETAILS]: json(ANA),
      [LOGOUT]: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    // The element is looked up once, because the spinner takes the buttons' place after the first
    // press is drawn.
    const logout = screen.getByText('Logout');
    // both taps land before the screen is drawn again
    act(() => {
      fireEvent.click(logout);
      fireEvent.click(logout);
    });
    await settle();
    answer(json({ message: 'Signed out.' }));
    await settle();
    // The details request is in sent too, so only the logout path is counted.
    expect(sent.filter((r) => r.path === LOGOUT)).toHaveLength(1);
    expect(device.data.has(LOGIN_KEY)).toBe(false);
    // Comparing the full call list also catches a second navigation to Login.
    expect(navigate.mock.calls).toEqual([['Login']]);
  });

  it.each([
    ['Privacy Policy', '/privacyPolicy.html'],
    ['Terms and Conditions', '/termsAndConditions.html'],
    ['About Us', '/aboutUs.html'],
  ])('"%s" opens the web view on the website', async (button, path) => {
    await open({ [DETAILS]: json(ANA) });
    // No settle is needed after the click, since the handler navigates synchronously.
    fireEvent.click(screen.getByText(button));
    expect(navigate).toHaveBeenCalledWith('ExternalPage', { openUrl: BASE_URL_WEBSITE + path });
  });
});
