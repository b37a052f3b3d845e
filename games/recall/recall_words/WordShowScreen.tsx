import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { WORDS_SHOWN_MS, _getRandomWords, type RecallWordsLevel } from './rules';
import { ShownWordStrips } from './WordStrips';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

const GAME = gameByKey('GAME_RECALL_WORDS');

/**
 * The two words of a try under the level's countdown: drawn once per arrival
 * and never redrawn while they show (hence memo), since a redraw would restart the countdown.
 */
export const WordShowScreen = memo(function WordShowScreen({ level }: { level: RecallWordsLevel }) {
  const store = useStore('RecallWordsStore');
  const navigate = useNavigateTo();
  const [words] = useState(() => _getRandomWords(store, level));
  useSignInCheck();
  const toAnswer = useOncePerArrival(() => navigate(levelRoute(GAME, level, 'Two')));

  return (
    <FitPlayArea style={styles.screen} contentStyle={spreadEvenly} smallestText={COUNTDOWN_TEXT}>
      <ShownWordStrips words={words} />
      <CountdownBadge ms={WORDS_SHOWN_MS[level]} onTimeElapsed={toAnswer} />
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#def6ff' },
});
