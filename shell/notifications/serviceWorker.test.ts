// The service worker of public/sw.js, run in a stand-in worker scope.
import fs from 'node:fs';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Runs the worker script in a fresh context for each call, with the given number of open windows,
 * and keeps the listeners it registers so that tests can fire events by hand.
 */
function loadWorker(openWindows: number) {
  const listeners: Record<string, Listener> = {};
  const windows = Array.from({ length: openWindows }, () => ({
    focus: vi.fn(async () => undefined),
    postMessage: vi.fn(),
  }));
  const opened = { postMessage: vi.fn() };
  const self = {
    // One listener is kept per event type; a second registration for the same type would replace
    // the first.
    addEventListener: (type: string, l: Listener) => (listeners[type] = l),
    clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => opened), claim: vi.fn() },
    registration: { scope: 'http://127.0.0.1/', showNotification: vi.fn(async () => undefined) },
    skipWaiting: vi.fn(),
  };
  // The path is relative to the working directory, so the tests have to start from the project
  // root. The script sees the language's built-ins and this `self`, and nothing else of a browser.
  vm.runInNewContext(fs.readFileSync('public/sw.js', 'utf8'), { self });
  const click = async (action: string) => {
    // Starts out resolved, so the await below also ends if the listener never calls `waitUntil`.
    let done: Promise<unknown> = Promise.resolve();
    const close = vi.fn();
    listeners.notificationclick({
      action,
      notification: { data: { title: 'Play?', message: 'A new day' }, close },
      // Keeps the promise the worker asks the browser to wait for; awaiting it makes sure the
      // window calls are done before they are checked.
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    return close;
  };
  return { self, windows, opened, click, listeners };
}

describe('the service worker', () => {
  it('brings an open window to the front on "Yes" and reports the action', async () => {
    const { windows, click, self } = loadWorker(1);
    const close = await click('Yes');
    expect(close).toHaveBeenCalled();
    expect(windows[0].focus).toHaveBeenCalledTimes(1);
    expect(self.clients.openWindow).not.toHaveBeenCalled();
    expect(windows[0].postMessage).toHaveBeenCalledWith({
      type: 'halvik-notification-action',
      action: 'Yes',
      notification: { title: 'Play?', message: 'A new day' },
    });
  });

  it('opens the app on "Yes" when no window is open, telling it which notification did', async () => {
    // With no windows, `matchAll` resolves to an empty list and the worker has to open one itself.
    const { click, self, opened } = loadWorker(0);
    await click('Yes');
    expect(self.clients.openWindow).toHaveBeenCalledWith('http://127.0.0.1/');
    // The message goes to the window that `openWindow` returned, since there was no other to tell.
    expect(opened.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'halvik-notification-open' }),
    );
  });

  it('reports any other action without bringing the app forward', async () => {
    const { windows, click, self } = loadWorker(1);
    await click('No');
    // The window is open and could be focused, so this shows that the action decides, not the lack
    // of a window.
    expect(windows[0].focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
    expect(windows[0].postMessage).toHaveBeenCalledWith(expect.objectContaining({ action: 'No' }));
  });

  it('shows a pushed notification with its actions and tells the windows', async () => {
    const { listeners, self, windows } = loadWorker(1);
    let done: Promise<unknown> = Promise.resolve();
    listeners.push({
      data: { json: () => ({ title: 'Halvik', message: 'Time to play', actions: ['Yes', 'No'] }) },
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    // The payload's `message` becomes the body, each action string serves as both identifier and
    // label, and the missing `data` is filled in as an empty object.
    expect(self.registration.showNotification).toHaveBeenCalledWith('Halvik', {
      body: 'Time to play',
      data: { title: 'Halvik', message: 'Time to play', data: {} },
      actions: [
        { action: 'Yes', title: 'Yes' },
        { action: 'No', title: 'No' },
      ],
    });
    expect(windows[0].postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'halvik-notification' }),
    );
  });
});
