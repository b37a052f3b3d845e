// The push-notification service: configuration with callbacks and
// permissions, the registration token, the app icon's badge, channels and
// bringing the app to the front. The browser build resolves
// pushNotifications.web.ts; a platform without a service of its own logs that
// and answers with nothing.

export interface PushRegistration {
  token: string;
  os: string;
}

export interface PushNotification {
  title?: string;
  message?: string;
  data?: unknown;
  /** The action the user chose on the notification, if any. */
  action?: string;
  userInteraction?: boolean;
}

export interface PushConfig {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
  onAction(notification: PushNotification): void;
  onRegistrationError(error: unknown): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that opened the app to onNotification at start. */
  popInitialNotification: boolean;
  /** Ask for the permissions during configuration. */
  requestPermissions: boolean;
}

export interface PushService {
  configure(config: PushConfig): void;
  getApplicationIconBadgeNumber(callback: (badge: number) => void): void;
  setApplicationIconBadgeNumber(badge: number): void;
  getChannels(callback: (channels: string[]) => void): void;
  invokeApp(notification: PushNotification): void;
}

const missing = () => console.warn('No push-notification service on this platform');

export const pushService: PushService = {
  configure: missing,
  getApplicationIconBadgeNumber: (callback) => callback(0),
  setApplicationIconBadgeNumber: missing,
  getChannels: (callback) => callback([]),
  invokeApp: missing,
};
