// The top of the app: a switch between the signed-in stack and the screens
// that stand alone. Only the active route is mounted.
import ForgotPasswordScreen from '../account/ForgotPasswordScreen';
import LoginScreen from '../account/LoginScreen';
import SignupScreen from '../account/SignupScreen';
import MainStack from './MainStack';
import { retryableLazy } from './retryableLazy';
import { INITIAL_ROOT_ROUTE } from './routeCatalogue';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

// Reached only from a game menu or a level: downloaded when first opened.
const LevelClearedScreen = retryableLazy(
  async () => (await import('../../core/framework/LevelClearedScreen')).default,
);
const VideoScreen = retryableLazy(async () => (await import('../../core/framework/VideoScreen')).default);

export default function RootNavigator() {
  return (
    <Root.Navigator initialRouteName={INITIAL_ROOT_ROUTE}>
      <Root.Screen name="Main" component={MainStack} />
      <Root.Screen name="Login" component={LoginScreen} />
      <Root.Screen name="Signup" component={SignupScreen} />
      <Root.Screen name="LevelClearedScreen" component={LevelClearedScreen} />
      <Root.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Root.Screen name="VideoScreen" component={VideoScreen} />
    </Root.Navigator>
  );
}
