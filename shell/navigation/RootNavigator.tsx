// The top of the app: a switch between the signed-in stack and the screens
// that stand alone. Only the active route is mounted. Only Login, the first
// screen, comes with the entry; the rest downloads on demand, or ahead once
// the user starts on Login (preloadSignedIn).
import LoginScreen from '../account/LoginScreen';
import { preloadableLazy, retryableLazy } from './retryableLazy';
import { INITIAL_ROOT_ROUTE } from './routeCatalogue';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

const Main = preloadableLazy(async () => (await import('./MainStack')).default);
const Signup = preloadableLazy(async () => (await import('../account/SignupScreen')).default);
const ForgotPassword = preloadableLazy(async () => (await import('../account/ForgotPasswordScreen')).default);

// Reached only from a game menu or a level: downloaded when first opened.
const LevelClearedScreen = retryableLazy(
  async () => (await import('../../core/framework/LevelClearedScreen')).default,
);
const VideoScreen = retryableLazy(async () => (await import('../../core/framework/VideoScreen')).default);

let preloaded = false;

/** Downloads the screens Login leads to; the first call does, later ones do nothing. */
export function preloadSignedIn(): void {
  if (preloaded) return;
  preloaded = true;
  Main.preload();
  Signup.preload();
  ForgotPassword.preload();
}

export default function RootNavigator() {
  return (
    <Root.Navigator initialRouteName={INITIAL_ROOT_ROUTE}>
      <Root.Screen name="Main" component={Main.Screen} />
      <Root.Screen name="Login" component={LoginScreen} />
      <Root.Screen name="Signup" component={Signup.Screen} />
      <Root.Screen name="LevelClearedScreen" component={LevelClearedScreen} />
      <Root.Screen name="ForgotPassword" component={ForgotPassword.Screen} />
      <Root.Screen name="VideoScreen" component={VideoScreen} />
    </Root.Navigator>
  );
}
