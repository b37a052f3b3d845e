// The nine level screens of Recall the word!, by route name; loaded when a level first opens.
import { RECALL_WORDS_DEFAULT_TIMEOUT } from '../../../core/AppConstants';
import { timedResultConfig, timedResultRoute } from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { useStore } from '../../../core/stores';
import type { LevelScreens } from '../../registry';
import { SpokenAnswerScreen } from '../SpokenAnswerScreen';
import { chooseAskedStrip, isAskedWord, type RecallWordsLevel } from './rules';
import { WordShowScreen } from './WordShowScreen';
import { PromptStrips } from './WordStrips';

const GAME = gameByKey('GAME_RECALL_WORDS');

const NO_WORDS_MESSAGE =
  'It seems you tried to submit without speaking anything in the mic. Press the play button to start ' +
  'speaking the asnwer. Once the answer shows up in screen, select it by clicking on the tick button. ' +
  'Start over by pressing on the cross button';

/** Screen Two: the strips with the question mark, and the spoken word. */
function SpokenWordScreen({ level }: { level: RecallWordsLevel }) {
  // Choosing and judging must share this store: choose writes wordToGuess and returns the strips
  // to show, and judge later reads it to find the asked word. Each call of choose draws afresh, so
  // another call in the middle of a try could move the question mark to the other strip.
  const store = useStore('RecallWordsStore');
  return (
    <SpokenAnswerScreen
      nextRoute={levelRoute(GAME, level, 'Three')}
      judge={(answer) => isAskedWord(store, answer)}
      noWordsMessage={NO_WORDS_MESSAGE}
      prompt={{ choose: () => chooseAskedStrip(store), Strips: PromptStrips }}
    />
  );
}

/**
 * One level's three entries, in playing order. Screen One stores the pair of words that screen Two
 * asks about, so Two depends on One having run for this try.
 */
function levelScreens(level: RecallWordsLevel): LevelScreens {
  return {
    [levelRoute(GAME, level, 'One')]: () => <WordShowScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <SpokenWordScreen level={level} />,
    [levelRoute(GAME, level, 'Three')]: timedResultRoute(
      timedResultConfig(GAME.key, level, { countdown: RECALL_WORDS_DEFAULT_TIMEOUT, judgement: 'status' }),
    ),
  };
}

/**
 * The route names carry the level number, as in RecallWordsLevel1ScreenOne, so merging the levels
 * into one map overwrites nothing. The cast is not checked at run time: a level without an entry
 * in the rules' tables would only fail once its screen draws.
 */
const screens: LevelScreens = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as RecallWordsLevel)),
);

export default screens;
