// The signed-in app: a stack with a header, Landing at its bottom, the game
// menus, the account screens and one level navigator per level of every game
// whose screens have landed.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { gameMenuScreenFor } from '../../core/framework/GameMenuScreen';
import { setMainStackRoutes } from '../../core/navigation';
import { GAME_LEVEL_SCREENS, GAME_MENUS } from '../../games/registry';
import ChangePasswordScreen from '../account/ChangePasswordScreen';
import Landing from '../dashboard/Landing';
import ExternalPage from '../profile/ExternalPage';
import UserInfoScreen from '../profile/UserInfoScreen';
import ScoresScreen from '../scores/ScoresScreen';
import { makeLevelNavigator } from './LevelNavigator';
import {
  ACCOUNT_STACK_ROUTES,
  INITIAL_STACK_ROUTE,
  LEVEL_ROUTES,
  MENU_ROUTES,
  type AccountStackRouteName,
  type MenuRoute,
} from './routeCatalogue';

const Stack = createStackNavigator();

const ACCOUNT_SCREENS: Record<AccountStackRouteName, ComponentType> = {
  Landing,
  UserInfo: UserInfoScreen,
  ChangePassword: ChangePasswordScreen,
  ExternalPage,
  Scores: ScoresScreen,
};

function placeholderMenu(menu: MenuRoute): ComponentType {
  function MenuPlaceholder() {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.placeholderText}>{`${menu.title} is coming soon.`}</Text>
      </View>
    );
  }
  MenuPlaceholder.displayName = menu.name;
  return MenuPlaceholder;
}

interface StackRoute {
  name: string;
  title: string;
  /** What a screen reader announces as the heading where the header shows no title. */
  spokenTitle?: string;
  component: ComponentType;
}

export const MAIN_STACK_ROUTES: readonly StackRoute[] = [
  ...ACCOUNT_STACK_ROUTES.map((r) => ({
    ...r,
    spokenTitle: r.name === 'ExternalPage' ? 'Halvik web page' : undefined,
    component: ACCOUNT_SCREENS[r.name],
  })),
  ...MENU_ROUTES.map((m) => {
    const data = GAME_MENUS[m.game.key];
    return { name: m.name, title: m.title, component: data ? gameMenuScreenFor(data) : placeholderMenu(m) };
  }),
  // A level gives the header no title: only the back control shows above it.
  ...LEVEL_ROUTES.flatMap((level) => {
    const load = GAME_LEVEL_SCREENS[level.game.key];
    const spokenTitle = `${level.game.title} Level ${level.level}`;
    return load
      ? [{ name: level.name, title: '', spokenTitle, component: makeLevelNavigator(level, load) }]
      : [];
  }),
];

// A header without a title keeps the screen's heading for screen readers only,
// rather than an empty heading.
function screenOptions(r: StackRoute) {
  const spoken = r.spokenTitle;
  if (r.title || !spoken) return { title: r.title };
  return {
    title: '',
    headerTitle: () => (
      <Text role="heading" aria-level={1} style={styles.spokenOnly}>
        {spoken}
      </Text>
    ),
  };
}

setMainStackRoutes(MAIN_STACK_ROUTES.map((r) => r.name));

export default function MainStack() {
  return (
    <Stack.Navigator initialRouteName={INITIAL_STACK_ROUTE} screenOptions={{ cardStyle: styles.card }}>
      {MAIN_STACK_ROUTES.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={screenOptions(r)} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  // drawn nowhere, read by screen readers
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderText: { fontSize: 18, textAlign: 'center' },
});
