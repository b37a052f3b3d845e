// The top of the app: a switch between the signed-in stack and the screens
// that stand alone. Only the active route is mounted. Only Login, the first
// screen, comes with the entry; the rest downloads on demand, or ahead once
// the user starts on Login (preloadSignedIn).
import { useMemo } from 'react';
import { useNavigateTo } from '../../core/navigation';
import { LoginExitsContext } from '../account/earlyLogin';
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

const PRELOADABLE: Record<string, { preload: () => Promise<void> }> = { Main, Signup, ForgotPassword };

/**
 * Downloads a root route's screen ahead, so that the route draws at once
 * instead of showing the loading state first; resolves when done, also after
 * a failure (which the arrival then shows).
 */
export function loadRootRoute(name: string): Promise<void> {
  return PRELOADABLE[name]?.preload() ?? Promise.resolve();
}

let preloaded = false;

/** Downloads the screens Login leads to; the first call does, later ones do nothing. */
export function preloadSignedIn(): void {
  if (preloaded) return;
  preloaded = true;
  void Main.preload();
  void Signup.preload();
  void ForgotPassword.preload();
}

// A later Login (after a sign-out, or back from Signup) opens its next screen
// through the navigators, which draw it at once.
function LoginRoute() {
  const navigate = useNavigateTo();
  const exits = useMemo(() => ({ open: (name: string) => navigate(name), deferred: false }), [navigate]);
  return (
    <LoginExitsContext.Provider value={exits}>
      <LoginScreen />
    </LoginExitsContext.Provider>
  );
}

export default function RootNavigator({
  initialRouteName = INITIAL_ROOT_ROUTE,
}: {
  initialRouteName?: string;
}) {
  return (
    <Root.Navigator initialRouteName={initialRouteName}>
      <Root.Screen name="Main" component={Main.Screen} />
      <Root.Screen name="Login" component={LoginRoute} />
      <Root.Screen name="Signup" component={Signup.Screen} />
      <Root.Screen name="LevelClearedScreen" component={LevelClearedScreen} />
      <Root.Screen name="ForgotPassword" component={ForgotPassword.Screen} />
      <Root.Screen name="VideoScreen" component={VideoScreen} />
    </Root.Navigator>
  );
}
