// The fifteen level screens of Recall the animal!, by route name; loaded when a level first opens.
import { RECALL_IMAGE_VOICE_DEFAULT_TIMEOUT } from '../../../core/AppConstants';
import { timedResultConfig, timedResultRoute } from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { useStore } from '../../../core/stores';
import type { LevelScreens } from '../../registry';
import { NumberOrderScreen, NumberShowScreen } from '../number_arrangement';
import { SpokenAnswerScreen } from '../SpokenAnswerScreen';
import { AnimalShowScreen } from './AnimalShowScreen';
import { isAcceptedName, type RecallAnimalLevel } from './rules';

/**
 * The key string is checked once, at load; everything below takes the game's key and route names
 * from this one entry.
 */
const GAME = gameByKey('GAME_RECALL_IMAGE_VOICE');

const NO_WORDS_MESSAGE =
  'It seems you tried to submit without speaking anything in the mic. Press the play button to start ' +
  'speaking the answer. Once the answer shows up in screen, select it by clicking on the tick button. ' +
  'Start over by pressing on the cross button';

/** Screen Four: the animal's name, spoken. */
function SpokenNameScreen({ level }: { level: RecallAnimalLevel }) {
  // The judge hands over the store itself, not a name read while drawing, so the answer is
  // compared with what the store holds at the moment of judging.
  const store = useStore('RecallImageVoiceStore');
  return (
    <SpokenAnswerScreen
      nextRoute={levelRoute(GAME, level, 'Five')}
      judge={(answer) => isAcceptedName(store, answer)}
      noWordsMessage={NO_WORDS_MESSAGE}
    />
  );
}

/**
 * Builds one level's five entries. The keys come from levelRoute, which also gives the spoken
 * screen its nextRoute, so a key and the route navigated to cannot drift apart.
 */
function levelScreens(level: RecallAnimalLevel): LevelScreens {
  return {
    // These arrow components are made once per level, at module load. Made during a render, each
    // would be a new component type, and React would remount the screen and lose its state.
    [levelRoute(GAME, level, 'One')]: () => <AnimalShowScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <NumberShowScreen game="GAME_RECALL_IMAGE_VOICE" level={level} />,
    [levelRoute(GAME, level, 'Three')]: () => (
      <NumberOrderScreen game="GAME_RECALL_IMAGE_VOICE" level={level} />
    ),
    [levelRoute(GAME, level, 'Four')]: () => <SpokenNameScreen level={level} />,
    [levelRoute(GAME, level, 'Five')]: timedResultRoute(
      timedResultConfig(GAME.key, level, {
        countdown: RECALL_IMAGE_VOICE_DEFAULT_TIMEOUT,
        judgement: 'status',
      }),
    ),
  };
}

/**
 * Merges the levels' maps into one fresh object. A repeated route name would silently replace the
 * earlier screen, so names must differ between levels.
 */
const screens: LevelScreens = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as RecallAnimalLevel)),
);

export default screens;
