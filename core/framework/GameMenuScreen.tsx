// The menu every game shares: one card per level, and one chain per press:
// instructions once, the level gate, the offer to reset a cleared level, the
// video once, then the level's first screen.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { checkSession, clearDataFromServer, useRedirectToLogin } from '../ApiClient';
import { isSeenFlagSet, setSeenFlag } from '../StorageHelpers';
import {
  gameByKey,
  instructionsFlagKey,
  levelLabel,
  levelRoute,
  levelsOf,
  videoFlagKey,
  type GameInfo,
} from '../gameTable';
import { useNavigateTo } from '../navigation';
import { showAlert } from '../platform/alert';
import { useGameStore, useStores } from '../stores';
import InstructionsModal from './InstructionsModal';
import LevelCard from './LevelCard';
import { isLevelCleared } from './levelLoop';
import { CARD_PICTURES, CARD_TITLES, type GameMenuData } from './menuData';
import { useOnePress } from './useOnePress';

export interface GameMenuScreenProps {
  menu: GameMenuData;
}

/** The level number of a menu label ("level 2" → 2). */
function levelOfLabel(label: string): number {
  // Expects the lower-case labels used by the press handlers. The "Level 2" shown on a card would
  // not match the prefix and would give NaN, and the loop over earlier levels in _showAlert would
  // then run zero times.
  return Number(label.replace('level ', ''));
}

/** The names of the card handlers, "_call" + stem + "Level" + N. */
export function cardHandlerName(game: GameInfo, level: number): string {
  // With a stem of "X" and level 2 this gives "_callXLevel2". The handlers are stored and looked
  // up through this one function, so both sides agree on the name.
  return `_call${game.handlerStem}Level${level}`;
}

function GameMenuScreenImpl({ menu }: GameMenuScreenProps) {
  const game = gameByKey(menu.game);
  const stores = useStores();
  const store = useGameStore(game.store);
  const navigate = useNavigateTo();

  // Runs before the first drawing of each mount, once.
  useState(() => menu.onBeforeMount?.(stores));

  // The first level only seeds the dialog's state, so there is something to draw before any press.
  // A menu with no levels would throw on the reads of first below.
  const first = menu.levels[0];
  const [modalVisible, setModalVisibleState] = useState(false);
  // The label of the level whose instructions were opened last. Closing the dialog leaves it in
  // place, and _continueInModal depends on that.
  const [levelData, setLevelData] = useState('');
  const [helperImages, setHelperImages] = useState<readonly [string, string, string]>(first.pictures);
  const [helperTexts, setHelperTexts] = useState<readonly [string, string, string]>(first.texts);
  // Starts out true so that nothing leads to Login until checkSession has answered that the
  // session is not valid.
  const [isLoggedin, setIsLoggedin] = useState(true);

  // Lets an answer that arrives after the screen has gone be dropped. The effect sets it to true
  // again because React may run an effect a second time after its cleanup.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void checkSession().then((valid) => {
      if (!valid && mounted.current) setIsLoggedin(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);
  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // The arguments are three pictures followed by three texts, the order in which the card handler
  // spreads them. Contents and visibility are set together, so the dialog opens with the pressed
  // level's help.
  const _setModalVisible = (
    label: string,
    image1: string,
    image2: string,
    image3: string,
    text1: string,
    text2: string,
    text3: string,
  ) => {
    setLevelData(label);
    setHelperImages([image1, image2, image3]);
    setHelperTexts([text1, text2, text3]);
    setModalVisibleState(true);
  };

  const _closeModal = () => setModalVisibleState(false);

  const _checkInstructionsAlreadySeen = (key: string): Promise<boolean> => isSeenFlagSet(key);

  const _setInstructionsAlreadySeen = (key: string): void => setSeenFlag(key);

  const _redirect = async (label: string) => {
    const level = levelOfLabel(label);
    // Runs ahead of both branches, so it takes effect whether the video or the level opens next.
    menu.beforeRedirect?.(stores);
    if (await _checkInstructionsAlreadySeen(videoFlagKey(game, level))) {
      navigate(levelRoute(game, level));
    } else {
      // The flag is written as the video opens, not when it ends: leaving the video early still
      // counts as seen, and the next pass goes to the level's route.
      _setInstructionsAlreadySeen(videoFlagKey(game, level));
      navigate('VideoScreen', { game: game.key, levelNumber: String(level) });
    }
  };

  // A Reset while one is under way does nothing.
  const _resetLevel = useOnePress(async (label: string) => {
    const level = levelOfLabel(label);
    // The local scores are cleared before the server is asked, and they stay cleared even when the
    // answer is 'changed' and the chain stops there.
    store.resetLevel(level);
    // Another tab's sign-out or sign-in: the tab's watcher opens Login instead.
    if ((await clearDataFromServer(String(level), game.key)) === 'changed') return;
    // Goes past _showAlert on purpose: the earlier levels were checked before Reset was offered.
    // Awaiting it keeps the reset under way until a route has been chosen.
    await _redirect(label);
  });

  const _showAlert = (label: string) => {
    const level = levelOfLabel(label);
    // For level 3 this checks levels 1 and 2 and stops at the first one not cleared, so one press
    // gives one alert. For level 1 the loop has nothing to check.
    for (let earlier = 1; earlier < level; earlier++) {
      if (!isLevelCleared(game.key, store, earlier)) {
        showAlert(
          'Previous Levels Incomplete',
          'Please complete all the previous levels to continue',
          [{ text: 'OK', onPress: () => console.log(`Level ${level} not allowed`) }],
          { cancelable: false },
        );
        return;
      }
    }
    // Reached only when all earlier levels are cleared. Cancel leaves scores and screen as they
    // are; Reset is the one way on from here.
    if (isLevelCleared(game.key, store, level)) {
      showAlert(
        'Level Complete',
        'The selected level has already been cleared. Please press on reset to reset the scores, else press cancel to continue.',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
          { text: 'Reset', onPress: () => _resetLevel(label) },
        ],
        { cancelable: false },
      );
      return;
    }
    void _redirect(label);
  };

  // Joins the chain where a press with the instructions already seen would have joined it, so the
  // level gate applies to both.
  const _continueInModal = () => {
    _closeModal();
    _showAlert(levelData);
  };

  // One handler per card, under the names the games use for them.
  const cardHandlers: Record<string, () => Promise<void>> = {};
  // Rebuilt on each render. The handlers look up their flags when pressed, so a flag set by an
  // earlier press counts at the next one.
  for (const level of levelsOf(game)) {
    cardHandlers[cardHandlerName(game, level)] = async () => {
      const label = levelLabel(level);
      const key = instructionsFlagKey(game, level);
      if (await _checkInstructionsAlreadySeen(key)) {
        _showAlert(label);
        return;
      }
      // Set when the dialog opens, so pressing Cancel also counts as having seen the instructions.
      _setInstructionsAlreadySeen(key);
      // Levels count from 1 and the array from 0: level 2 reads entry 1.
      const { pictures, texts } = menu.levels[level - 1];
      _setModalVisible(label, ...pictures, ...texts);
    };
  }

  return (
    <View style={styles.screen}>
      <ScrollView>
        {levelsOf(game).map((level) => (
          <View key={`view-${level}`}>
            {level > 1 ? <View style={styles.separator} /> : null}
            <LevelCard
              title={CARD_TITLES[level - 1]}
              level={`Level ${level}`}
              imageToShow={CARD_PICTURES[level - 1]}
              message={menu.levels[level - 1].rule}
              viewKey={`view-${level}`}
              onPress={() => void cardHandlers[cardHandlerName(game, level)]()}
            />
          </View>
        ))}
      </ScrollView>
      <InstructionsModal
        modalVisible={modalVisible}
        closeModal={_closeModal}
        onRequestClose={_closeModal}
        continueInModal={_continueInModal}
        title={game.title}
        titleDescription={menu.noTitleDescription ? undefined : `How to play ${levelData}?`}
        instructionsImage1={helperImages[0]}
        instructionsImage2={helperImages[1]}
        instructionsImage3={helperImages[2]}
        instructionsDescription1={helperTexts[0]}
        instructionsDescription2={helperTexts[1]}
        instructionsDescription3={helperTexts[2]}
      />
    </View>
  );
}

export const GameMenuScreen = observer(GameMenuScreenImpl);
export default GameMenuScreen;

/**
 * Keeps one component per game key. A new component type on each call would make React unmount the
 * old screen and lose its state.
 */
const screens = new Map<string, ComponentType>();

/** The menu screen of one game, as a route component (one per game, made once). */
export function gameMenuScreenFor(menu: GameMenuData): ComponentType {
  // The first menu passed for a game key is the one its screen keeps; a later call with another
  // menu object for that key gets the first screen back.
  let screen = screens.get(menu.game);
  if (!screen) {
    const Screen = () => <GameMenuScreen menu={menu} />;
    Screen.displayName = gameByKey(menu.game).menuRoute;
    screens.set(menu.game, Screen);
    screen = Screen;
  }
  return screen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#def6ff' },
  separator: { height: 2, backgroundColor: '#aee6fa' },
});
