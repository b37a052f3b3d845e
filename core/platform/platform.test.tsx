// @vitest-environment jsdom
import fs from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';
import { AlertHost, clearAlerts, showAlert } from './alert.web';
import { requestMicrophonePermission, resetMicrophonePermission } from './microphonePermission.web';
import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS, PlatformIcon, ionGlyphExists } from './PlatformIcon';
import { ProgressBar } from './ProgressBar';
import { pushService } from './pushNotifications.web';

// The alert queue lives in its module and outlasts a test, so an alert left open would head the
// queue of the next one. The host is unmounted first, then the queue emptied.
afterEach(() => {
  cleanup();
  act(() => clearAlerts());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('alerts', () => {
  beforeEach(() => {
    render(<AlertHost />);
  });
  // queryByRole gives null when no dialog is open and throws when it finds two, so each use also
  // checks that at most one alert shows.
  const dialog = () => screen.queryByRole('alertdialog');

  it('shows one alert at a time with the single dismiss button by default', () => {
    // Both alerts are queued inside one act, so the host first draws with First at the head and
    // Second waiting behind it.
    act(() => {
      showAlert('First', 'one');
      showAlert('Second');
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('First');
    expect(screen.getByText('one')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()?.getAttribute('aria-label')).toBe('Second');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  // Pressing Reset empties the queue before the handler runs, so the alert raised by that handler
  // becomes the head at once and is the dialog found next.
  it('draws the buttons in the order given and runs the pressed one, which may raise the next alert', () => {
    const cancel = vi.fn();
    act(() =>
      showAlert('Reset?', 'Start the level again', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Reset', onPress: () => showAlert('Done') },
      ]),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Reset']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(dialog()?.getAttribute('aria-label')).toBe('Done');
    expect(cancel).not.toHaveBeenCalled();
  });

  // Leaving cancelable out must behave like false: the dialog stays open and onDismiss is not
  // called.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with cancelable %j, Escape dismisses: %s', (cancelable, dismissed) => {
    const onDismiss = vi.fn();
    act(() => showAlert('Title', 'Body', [{ text: 'Go' }], { cancelable, onDismiss }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog() === null).toBe(dismissed);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});

describe('icons', () => {
  // Expected code points are read from the installed package, not from the app's own tables, so
  // the two are compared independently. The relative path needs the tests to run from the folder
  // that holds node_modules.
  const glyphMap = (set: string) =>
    JSON.parse(
      fs.readFileSync(`node_modules/react-native-vector-icons/glyphmaps/${set}.json`, 'utf8'),
    ) as Record<string, number>;

  it.each([
    ['web', 'md-lock'],
    ['android', 'md-lock'],
    ['ios', 'ios-lock'],
  ] as const)('on %s "lock" draws %s, with size and colour unchanged', (os, glyph) => {
    vi.spyOn(Platform, 'OS', 'get').mockReturnValue(os);
    render(<PlatformIcon name="lock" size={33} color="rgb(1, 2, 3)" />);
    // An icon is drawn as one character of the icon font, so its text must equal the glyph's code
    // point turned into a string.
    const icon = screen.getByTestId(`icon-${glyph}`);
    expect(icon.textContent).toBe(String.fromCodePoint(glyphMap('Ionicons')[glyph]));
    expect(icon.style.fontSize).toBe('33px');
    expect(icon.style.color).toBe('rgb(1, 2, 3)');
    expect(icon.style.fontFamily).toContain('Ionicons');
  });

  it('every glyph the screens name exists with both prefixes', () => {
    for (const name of [
      'help-circle',
      'thunderstorm',
      'person',
      'lock',
      'text',
      'mail',
      'phone-portrait',
      'cash',
      'body',
      'eye',
    ]) {
      // Both prefixes are compared as a pair, so a failure shows which of the two is missing.
      expect([ionGlyphExists(`md-${name}`), ionGlyphExists(`ios-${name}`)]).toEqual([true, true]);
    }
    // The counter-check: a lookup that answered true for everything would pass the loop above.
    expect(ionGlyphExists('md-no-such-glyph')).toBe(false);
  });

  it.each([
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS],
    ['MaterialIcons', MATERIAL_GLYPHS],
  ])('the plain-named %s glyphs match the package glyph map', (set, glyphs) => {
    const map = glyphMap(set);
    // The name travels with the code so that a failure says which glyph is wrong; a name the
    // package lacks gives undefined and fails too. The eye glyph's 0xf208, for example, must equal
    // 61960 in the JSON. Package glyphs that the app does not list are not checked.
    for (const [name, code] of Object.entries(glyphs)) expect([name, map[name]]).toEqual([name, code]);
  });
});

describe('ProgressBar', () => {
  // Progress is a fraction shown as a whole percentage and held between 0 and 100. NaN has its own
  // row because Math.min and Math.max pass it through, so limiting the range with them would not
  // catch it.
  it.each([
    [0.5, '50'],
    [1.5, '100'],
    [-1, '0'],
    [Number.NaN, '0'],
  ])('progress %f shows %s %%', (progress, shown) => {
    render(<ProgressBar progress={progress} color="#86D2C6" label="Progress" />);
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });
});

describe('microphone permission', () => {
  const RATIONALE = {
    title: 'Why',
    message: 'Because',
    buttonNeutral: 'Later',
    buttonNegative: 'No',
    buttonPositive: 'Sure',
  };
  // The first test leaves the module's granted flag set; without the reset, every later request
  // would be answered 'granted' before it reached the stubs.
  beforeEach(() => resetMicrophonePermission());

  // Without a state there is no permissions object, so the state query yields undefined and the
  // outcome rests on getUserMedia alone. A given state stays the same for the whole test. The
  // returned mock lets a test count the prompts.
  function stubMedia(getUserMedia: () => Promise<MediaStream>, state?: PermissionState) {
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
      permissions: state ? { query: vi.fn(async () => ({ state })) } : undefined,
    });
    return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>;
  }

  it('runs one request at a time and stops the stream at once', async () => {
    const stop = vi.fn();
    const getUserMedia = stubMedia(
      async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream,
    );
    // The second call comes before the first has settled, so it gets the same pending promise. One
    // stream with two tracks therefore accounts for exactly two stops.
    const [a, b] = [requestMicrophonePermission(RATIONALE), requestMicrophonePermission(RATIONALE)];
    expect(await a).toBe('granted');
    expect(await b).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
    // Granted once, later requests are answered without asking again.
    expect(await requestMicrophonePermission(RATIONALE)).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('a blocked permission is answered without asking', async () => {
    const getUserMedia = stubMedia(async () => ({}) as MediaStream, 'denied');
    expect(await requestMicrophonePermission(RATIONALE)).toBe('never_ask_again');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // The first refusal finds the state still 'prompt', not 'denied', so it is remembered as a
  // dismissal and answered 'denied'. The second request then shows the rationale, and Later ends
  // it before getUserMedia runs again, which keeps the count at 1.
  it('after a dismissed prompt the next request explains first, and asks only on the positive button', async () => {
    render(<AlertHost />);
    // A function, so that each rejection is created when asked for and has a caller to handle it.
    const refuse = () => Promise.reject(new DOMException('dismissed', 'NotAllowedError'));
    const getUserMedia = stubMedia(refuse, 'prompt');
    expect(await requestMicrophonePermission(RATIONALE)).toBe('denied');
    let answer!: Promise<string>;
    act(() => {
      answer = requestMicrophonePermission(RATIONALE);
    });
    // The rationale is raised only after the awaited state query, later than the act above, so the
    // test has to wait for the dialog.
    await screen.findByRole('alertdialog', { name: 'Why' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Later', 'No', 'Sure']);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(await answer).toBe('denied');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('a browser without microphone access says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    expect(await requestMicrophonePermission(RATIONALE)).toBe('unavailable');
    expect(warn).toHaveBeenCalled();
  });

  // NotFoundError is neither of the two names read as a refusal, so it is thrown on instead of
  // becoming a result.
  it('other failures reach the caller', async () => {
    stubMedia(() => Promise.reject(new DOMException('no device', 'NotFoundError')));
    await expect(requestMicrophonePermission(RATIONALE)).rejects.toThrow('no device');
  });
});

describe('push notifications in the browser', () => {
  const badge = () => new Promise<number>((resolve) => pushService.getApplicationIconBadgeNumber(resolve));

  it('keeps the badge it last set, through the Badging API', async () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, setAppBadge, clearAppBadge });
    pushService.setApplicationIconBadgeNumber(3);
    // The number read back comes from localStorage, since the stubbed API only receives it. Zero
    // must go to clearAppBadge, not to setAppBadge.
    expect(await badge()).toBe(3);
    pushService.setApplicationIconBadgeNumber(0);
    expect(await badge()).toBe(0);
    expect(setAppBadge).toHaveBeenCalledWith(3);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('logs what the browser lacks and never throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRegistrationError = vi.fn();
    // A navigator with nothing but a user agent has neither service worker nor badge methods,
    // which leads each call into its warning branch.
    vi.stubGlobal('navigator', { userAgent: 'bare' });
    vi.stubGlobal('Notification', undefined);
    expect(() => pushService.setApplicationIconBadgeNumber(2)).not.toThrow();
    // The permissions and requestPermissions must be on here: with either off, configure returns
    // before it looks for Notification and the third warning is missing.
    pushService.configure({
      onRegister: vi.fn(),
      onNotification: vi.fn(),
      onAction: vi.fn(),
      onRegistrationError,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    // A failure inside configure would reach onRegistrationError through a promise's catch, so one
    // timer turn passes before the test checks that it was not called.
    await new Promise((r) => setTimeout(r, 0));
    const channels = await new Promise<string[]>((resolve) => pushService.getChannels(resolve));
    expect(channels).toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'This browser offers no app badge',
      'This browser offers no service worker: no push notifications',
      'This browser offers no notifications',
    ]);
    expect(onRegistrationError).not.toHaveBeenCalled();
  });
});
