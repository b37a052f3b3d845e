// Push notifications in the browser: the Notification permission, a push
// subscription as the registration token (where the browser offers one and a
// server key is configured), the app badge through the Badging API, and the
// service worker public/sw.js, which shows pushed notifications and reports
// taps and actions back to the page. Whatever the browser lacks is logged.
import type { PushConfig, PushNotification, PushService } from './pushNotifications';

export type { PushConfig, PushNotification, PushRegistration, PushService } from './pushNotifications';

const BADGE_KEY = 'halvik.appBadge';
const SERVER_KEY: string | undefined = import.meta.env?.VITE_PUSH_SERVER_KEY || undefined;

interface WorkerMessage {
  type?: string;
  notification?: PushNotification;
  action?: string;
}

function decodeKey(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = (base64url + '='.repeat((4 - (base64url.length % 4)) % 4))
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const raw = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function registerToken(config: PushConfig, registration: ServiceWorkerRegistration): Promise<void> {
  if (!registration.pushManager) {
    config.onRegistrationError(new Error('This browser offers no push subscription'));
    return;
  }
  let subscription = await registration.pushManager.getSubscription();
  if (!subscription) {
    if (!SERVER_KEY) {
      config.onRegistrationError(new Error('No push server key is configured; running without a push token'));
      return;
    }
    subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: decodeKey(SERVER_KEY),
    });
  }
  config.onRegister({ token: JSON.stringify(subscription), os: 'web' });
}

function listenToWorker(config: PushConfig): void {
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const { type, notification, action } = event.data ?? {};
    if (!notification) return;
    if (type === 'halvik-notification-action') config.onAction({ ...notification, action });
    else if (type === 'halvik-notification') config.onNotification(notification);
    else if (type === 'halvik-notification-open' && config.popInitialNotification) {
      config.onNotification({ ...notification, userInteraction: true });
    }
  });
  // Messages the worker sent before this page listened (the one that opened it) arrive now.
  container.startMessages();
}

async function configure(config: PushConfig): Promise<void> {
  const hasWorker = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registration: ServiceWorkerRegistration | undefined;
  if (hasWorker) {
    listenToWorker(config);
    registration = await navigator.serviceWorker.register(`${import.meta.env?.BASE_URL ?? '/'}sw.js`);
  } else {
    console.warn('This browser offers no service worker: no push notifications');
  }
  const wanted = config.permissions.alert || config.permissions.badge || config.permissions.sound;
  if (!config.requestPermissions || !wanted) return;
  if (typeof Notification === 'undefined') {
    console.warn('This browser offers no notifications');
    return;
  }
  const permission = await Notification.requestPermission();
  if (permission === 'granted' && registration) await registerToken(config, registration);
}

function storedBadge(): number {
  try {
    const n = Number(localStorage.getItem(BADGE_KEY));
    return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  } catch {
    return 0;
  }
}

export const pushService: PushService = {
  configure(config) {
    configure(config).catch((error: unknown) => config.onRegistrationError(error));
  },
  // The Badging API can set the badge but not read it: the number last set is kept here.
  getApplicationIconBadgeNumber(callback) {
    const badge = storedBadge();
    queueMicrotask(() => callback(badge));
  },
  setApplicationIconBadgeNumber(badge) {
    try {
      localStorage.setItem(BADGE_KEY, String(badge));
    } catch {
      // Private modes may refuse storage; the badge itself is still set.
    }
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (!nav.setAppBadge || !nav.clearAppBadge) {
      console.warn('This browser offers no app badge');
      return;
    }
    const done = badge > 0 ? nav.setAppBadge(badge) : nav.clearAppBadge();
    done.catch((error: unknown) => console.warn('The app badge could not be set', error));
  },
  // Browsers have no notification channels.
  getChannels(callback) {
    queueMicrotask(() => callback([]));
  },
  invokeApp() {
    // The service worker focuses the window when the action is chosen; this is the page's half.
    window.focus();
  },
};
