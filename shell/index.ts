import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';
import { configureNotifications } from './notifications/NotificationHandler';

/** The app descriptor; the entry reads `name`. */
export const AppInfo = { name: 'Halvik', displayName: 'Halvik' } as const;
export const APP_NAME = AppInfo.name;

// Loading the app configures push notifications once, before the root component is made.
configureNotifications();

/** Registers the root component under the app's name and returns that name. */
export function registerApp(): string {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  return APP_NAME;
}
