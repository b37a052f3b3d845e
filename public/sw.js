// Halvik's service worker: shows pushed notifications and reports taps and
// actions to the app's windows. The action "Yes" brings the app to the front.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function tellWindows(message) {
  for (const client of await appWindows()) client.postMessage(message);
}

/**
 * Focuses a window of the app, or opens one that is told which notification
 * opened it. Answers whether a window was already open.
 */
async function bringToFront(notification) {
  const [win] = await appWindows();
  if (win) {
    await win.focus();
    return true;
  }
  const opened = await self.clients.openWindow(self.registration.scope);
  opened?.postMessage({ type: 'halvik-notification-open', notification });
  return false;
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = { message: event.data ? event.data.text() : '' };
  }
  const actions = (payload.actions ?? []).map((a) => (typeof a === 'string' ? { action: a, title: a } : a));
  const notification = {
    title: payload.title ?? 'Halvik',
    message: payload.message ?? payload.body ?? '',
    data: payload.data ?? {},
  };
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(notification.title, {
        body: notification.message,
        data: notification,
        actions,
      }),
      tellWindows({ type: 'halvik-notification', notification }),
    ]),
  );
});

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification.data ?? {
    title: event.notification.title,
    message: event.notification.body,
  };
  const action = event.action;
  event.notification.close();
  event.waitUntil(
    (async () => {
      if (!action) {
        // A tap on the notification itself opens the app, as on a phone.
        if (await bringToFront(notification)) {
          await tellWindows({
            type: 'halvik-notification',
            notification: { ...notification, userInteraction: true },
          });
        }
        return;
      }
      if (action === 'Yes') await bringToFront(notification);
      await tellWindows({ type: 'halvik-notification-action', action, notification });
    })(),
  );
});
