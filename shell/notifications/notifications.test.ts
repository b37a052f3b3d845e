/*
 * Checks how push events travel through the handler to the attached callbacks, and what the
 * start-up service does with the badge and the channel list. Each test builds its own handler
 * around a fake push service, so the handler shared by the app and its configure-once flag stay
 * out of play. The console is silenced but recorded, because what is logged, and in what form, is
 * part of the behaviour under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushConfig, PushService } from '../../core/platform/pushNotifications';
import { NotificationHandlerType } from './NotificationHandler';
import { NotificationService } from './NotificationService';

/**
 * The badge and channel requests answer synchronously, so whatever the service does with the
 * answers has happened by the time its constructor returns.
 */
function fakePush(badge: number) {
  let config: PushConfig | undefined;
  const push = {
    configure: vi.fn((c: PushConfig) => (config = c)),
    getApplicationIconBadgeNumber: vi.fn((cb: (n: number) => void) => cb(badge)),
    setApplicationIconBadgeNumber: vi.fn(),
    getChannels: vi.fn((cb: (c: string[]) => void) => cb([])),
    invokeApp: vi.fn(),
  } satisfies PushService;
  // `config` is a function because the value is only set once `configure` runs; called earlier, it
  // returns undefined despite the `!`.
  return { push, config: () => config! };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationHandler', () => {
  it('configures the service with its callbacks, asking for alert, badge and sound at once', () => {
    const { push, config } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    handler.configure();
    // The callbacks are fields bound to the instance, so the very same functions can be expected
    // here and work when passed around on their own.
    expect(config()).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
      onRegister: handler.onRegister,
      onAction: handler.onAction,
    });
  });

  it('only logs what arrives before callbacks are attached, then passes it on to the latest', () => {
    const { push } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    // No callback is attached yet, so this registration is logged and otherwise dropped; it is not
    // replayed to callbacks attached later.
    handler.onRegister({ token: 't0', os: 'web' });
    const first = vi.fn();
    const second = vi.fn();
    handler.attachRegister(first);
    // Attaching replaces the earlier callback and does not add to it.
    handler.attachRegister(second);
    handler.onRegister({ token: 't1', os: 'web' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ token: 't1', os: 'web' });
    // One line for each of the two registrations, whether or not a callback received it.
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'NotificationHandler:')).toHaveLength(2);
  });

  it('logs the registration with its token cut to the last characters, and hands on the full token', () => {
    const { push } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    const received = vi.fn();
    handler.attachRegister(received);
    handler.onRegister({ token: 'https://push.example/secret-endpoint-abcdef', os: 'web' });
    expect(received).toHaveBeenCalledWith({
      token: 'https://push.example/secret-endpoint-abcdef',
      os: 'web',
    });
    // All logged arguments are searched as one text, so the token's middle part may not turn up in
    // any of the calls.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('secret-endpoint');
    expect(logged).toContain('abcdef');
  });

  it('logs an incoming notification with its prefix and hands it on', () => {
    const { push } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    const onNotif = vi.fn();
    handler.attachNotification(onNotif);
    const notification = { title: 'Hi', message: 'Play today?' };
    handler.onNotification(notification);
    expect(log).toHaveBeenCalledWith('NotificationHandler:', notification);
    expect(onNotif).toHaveBeenCalledWith(notification);
    expect(push.invokeApp).not.toHaveBeenCalled();
  });

  // The match is exact and case-sensitive: "yes" is logged like the others but does not bring the
  // app forward.
  it.each([
    ['Yes', true],
    ['No', false],
    ['yes', false],
  ])('action %j is logged and brings the app forward: %s', (action, forward) => {
    const { push } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    const notification = { title: 'Hi', action };
    handler.onAction(notification);
    // The order matters: heading, then the action alone, then the whole notification.
    expect(log.mock.calls.slice(0, 3)).toEqual([['Notification action received:'], [action], [notification]]);
    expect(push.invokeApp).toHaveBeenCalledTimes(forward ? 1 : 0);
  });
});

describe('NotificationService', () => {
  // The second value is the full list of calls: `[[0]]` means one call with the argument 0, `[]`
  // means none, so a badge already at zero is left untouched.
  it.each([
    [3, [[0]]],
    [0, []],
  ])('a start with badge %i sets the badge %j', (badge, sets) => {
    const { push } = fakePush(badge);
    // Constructed only for its effects; all the work happens in the constructor.
    new NotificationService(vi.fn(), vi.fn(), push, new NotificationHandlerType(push));
    expect(push.setApplicationIconBadgeNumber.mock.calls).toEqual(sets);
    // The empty array is the fake's channel list, passed to the log as it came.
    expect(log).toHaveBeenCalledWith([]);
  });

  it('attaches both callbacks to the handler', () => {
    const { push } = fakePush(0);
    const handler = new NotificationHandlerType(push);
    const onRegister = vi.fn();
    const onNotif = vi.fn();
    new NotificationService(onRegister, onNotif, push, handler);
    handler.onRegister({ token: 'abc', os: 'web' });
    handler.onNotification({ title: 'x' });
    expect(onRegister).toHaveBeenCalledWith({ token: 'abc', os: 'web' });
    expect(onNotif).toHaveBeenCalledWith({ title: 'x' });
  });
});
