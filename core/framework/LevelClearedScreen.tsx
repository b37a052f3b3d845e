/*
 * Shows the stars and status for a cleared level and offers Replay and Continue. The route's
 * params decide the store, the number of stars and the targets of both buttons. Replay resets the
 * level in the store, starts the clear request and opens the level without waiting for the reply;
 * Continue only navigates. If the reply says the session has ended while the screen is still
 * mounted, isLoggedin turns false and the login redirect takes over.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { clearLevelResults, useRedirectToLogin } from '../ApiClient';
import { NAVIGATION_USING_KEY } from '../AppConstants';
import { imageSource } from '../assets';
import type { GameKey } from '../gameTable';
import { useNavigateTo } from '../navigation';
import { PlatformIcon } from '../platform/PlatformIcon';
import { useGameStore } from '../stores';
import type { LevelClearedParams } from './levelLoop';
import { useOnePress } from './useOnePress';

export interface LevelClearedScreenProps {
  route: { params: LevelClearedParams };
}

function BarIcon({ name, label, onPress }: { name: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <PlatformIcon name={name} size={50} color="white" />
    </TouchableOpacity>
  );
}

export default function LevelClearedScreen({ route }: LevelClearedScreenProps) {
  const { level, showLevel4, gamename, storename } = route.params;
  const store = useGameStore(storename);
  const navigate = useNavigateTo();
  // Assumed true on arrival; only a clearing that reports an ended session changes it.
  const [isLoggedin, setIsLoggedin] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // The clearing is kept on the device until the backend acknowledges it; its
  // failures are logged where it is sent. Only an ended session signs out.
  const _clearDataFromServer = async (lvl: number, game: GameKey) => {
    // Outcomes other than the two handled below pass without any action here.
    const delivery = await clearLevelResults(lvl, game);
    if (delivery === 'stored') console.log('Data cleared from backend as well as front end!');
    // The screen has normally closed by now; a late failure is only logged.
    else if (delivery === 'sessionEnded' && mounted.current) setIsLoggedin(false);
  };

  const _clearData = (lvl: number) => {
    // Runs before the first await, so the store is already reset when _clearData returns its
    // promise.
    store.resetLevel(lvl);
    return _clearDataFromServer(lvl, gamename);
  };

  // A replay while its clearing is under way does nothing.
  const _refresh = useOnePress(async (game: GameKey) => {
    // Level 2 reads the entry "level2_refresh". The lookup comes before the clearing, so a game
    // without a table would throw before any score is lost.
    const target = NAVIGATION_USING_KEY[game][`level${level}_refresh`];
    // The order matters: the scores are reset before the level opens, and the promise is awaited
    // only after navigating. Awaiting it sooner would hold the player back for the network; not
    // awaiting it would end the guard against a second press too early.
    const cleared = _clearData(level);
    navigate(target);
    await cleared;
  });

  const _gotoNext = (game: GameKey) => {
    // Same table as the replay, with the "_continue" entry for this level.
    navigate(NAVIGATION_USING_KEY[game][`level${level}_continue`]);
  };

  const _getStarGrid = (lvl: number, four: boolean) => {
    // Level 2 of three fills the stars at index 0 and 1 and outlines the one at index 2.
    const filled = Math.trunc(Number(lvl));
    return Array.from({ length: four ? 4 : 3 }, (_, i) =>
      i < filled ? (
        <PlatformIcon key={i} name="star" size={50} color="#FFD700" />
      ) : (
        <PlatformIcon key={i} name="star-outline" size={50} color="red" />
      ),
    );
  };

  // Decides the status text: level 3 reads "All levels cleared" in a game of three levels, but
  // "Next Level Unlocked" in a game of four.
  const lastLevel = showLevel4 ? 4 : 3;
  // In a window too short for it (a phone turned on its side), the screen scrolls to its buttons.
  const _getGridView = () => (
    <ScrollView contentContainerStyle={styles.bands}>
      <Text style={styles.goodJob}>Good Job</Text>
      <View style={styles.box}>
        <View style={styles.stars}>{_getStarGrid(level, showLevel4)}</View>
        <Text style={styles.status}>
          {Number(level) === lastLevel ? 'All levels cleared' : 'Next Level Unlocked'}
        </Text>
      </View>
      <View style={styles.bar}>
        <BarIcon name="refresh" label="Replay" onPress={() => _refresh(gamename)} />
        <View style={styles.divider} />
        <BarIcon name="arrow-forward" label="Continue" onPress={() => _gotoNext(gamename)} />
      </View>
    </ScrollView>
  );

  return (
    <ImageBackground
      source={imageSource('src/assets/images/newImages/helperImages/gameOver/background.png')}
      style={styles.background}
      resizeMode="cover"
    >
      {_getGridView()}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  bands: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  goodJob: { color: 'white', fontSize: 30, textAlign: 'center' },
  box: {
    width: '80%',
    height: 200,
    borderRadius: 5,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly' },
  status: { color: 'black', fontSize: 20, textAlign: 'center' },
  bar: {
    width: 200,
    height: 70,
    backgroundColor: '#FF999A',
    borderRadius: 5,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'center',
  },
  divider: { height: 50, width: 2, backgroundColor: '#EA8789' },
});
