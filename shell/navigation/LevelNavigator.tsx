// One switch navigator per game level. The level's screens load on demand:
// the first opening of any level of a game downloads that game's screens.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LevelScreens } from '../../games/registry';
import type { LevelRoute } from './routeCatalogue';
import { retryableLazy } from './retryableLazy';
import { shareLevelName } from './sharedLevelNames';
import { createSwitchNavigator } from './SwitchNavigator';

const Level = createSwitchNavigator();

function missingScreen(name: string): ComponentType {
  function MissingScreen() {
    return (
      <View style={styles.missing}>
        <Text style={styles.text}>{`${name} is not available yet.`}</Text>
      </View>
    );
  }
  return MissingScreen;
}

// A game's screens once downloaded, by the game's loader: later arrivals draw
// them at once instead of showing the loading state for a frame.
const downloaded = new Map<() => Promise<LevelScreens>, LevelScreens>();

export function levelScreen(name: string, load: () => Promise<LevelScreens>): ComponentType {
  const Missing = missingScreen(name);
  return retryableLazy(
    async () => {
      const screens = await load();
      downloaded.set(load, screens);
      return screens[name] ?? Missing;
    },
    () => {
      const screens = downloaded.get(load);
      return screens && (screens[name] ?? Missing);
    },
  );
}

export function makeLevelNavigator(level: LevelRoute, load: () => Promise<LevelScreens>): ComponentType {
  const screens = level.screens.map((name) => ({ name, component: levelScreen(name, load) }));
  shareLevelName(level.name);
  function LevelNavigator() {
    return (
      <Level.Navigator initialRouteName={level.name}>
        {screens.map((s) => (
          <Level.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Level.Navigator>
    );
  }
  LevelNavigator.displayName = `${level.name}Navigator`;
  return LevelNavigator;
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, textAlign: 'center' },
});
