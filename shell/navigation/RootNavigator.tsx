// The top of the app: a switch between the signed-in stack and the screens
// that stand alone. Only the active route is mounted.
import { lazy } from 'react';
import ForgotPasswordScreen from '../account/ForgotPasswordScreen';
import LoginScreen from '../account/LoginScreen';
import SignupScreen from '../account/SignupScreen';
import MainStack from './MainStack';
import { INITIAL_ROOT_ROUTE } from './routeCatalogue';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

// Reached only from a level: loaded with the first of them.
const LevelClearedScreen = lazy(() => import('../../core/framework/LevelClearedScreen'));
const VideoScreen = lazy(() => import('../../core/framework/VideoScreen'));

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
