import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';

export const APP_NAME = 'Halvik';

/** Registers the root component under the app's name and returns that name. */
export function registerApp(): string {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  return APP_NAME;
}
