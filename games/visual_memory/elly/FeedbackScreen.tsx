/*
 * Shows how a try ended and moves the player on when the countdown runs out. The route's params
 * supply the verdict line and the stimulus, while the correct and incorrect counts come from the
 * Elly store, into which the try is also counted. Each count watches the store by itself, so a
 * change there redraws the numbers and leaves the countdown running.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import CountdownTimer from '../../../core/framework/CountdownTimer';
import { useCountTryOnce, useLeaveResultScreen } from '../../../core/framework/levelLoop';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { useStore } from '../../../core/stores';
import { EllyPage, EllyRow, EllyShape, countdownText } from './EllyShape';
import {
  FEEDBACK_MS,
  RIGHT_COLOUR,
  WRONG_COLOUR,
  resultLine,
  type EllyFeedbackParams,
  type EllyLevel,
} from './rules';

export interface EllyFeedbackProps {
  level: EllyLevel;
  route?: { params?: EllyFeedbackParams };
}

/**
 * Used when the route brings no params: transparent colours keep the stimulus unseen, and a false
 * status means the try is not counted as right.
 */
const NO_TRY: EllyFeedbackParams = {
  shape: '',
  colorMap: { light: 'transparent', dark: 'transparent' },
  size: 0,
  status: false,
  statusType: 'NA',
};

// Only the counts follow the store: the screen that holds the countdown must not draw again.
const Count = observer(function Count({ level, right }: { level: EllyLevel; right: boolean }) {
  // The store is read inside the observer, which is what makes this text follow later changes.
  const store = useStore('EllyStore');
  return right ? (
    <Text style={[styles.count, { color: RIGHT_COLOUR }]}>Correct: {store.correctOf(level)}</Text>
  ) : (
    <Text style={[styles.count, { color: WRONG_COLOUR }]}>Incorrect: {store.incorrectOf(level)}</Text>
  );
});

/** The verdict, the stimulus again and the level's counts; after three seconds the level loop goes on. */
export const FeedbackScreen = memo(function FeedbackScreen({ level, route }: EllyFeedbackProps) {
  const params = route?.params ?? NO_TRY;
  // This component is no observer: a count read directly here would not update when the store
  // changes.
  const store = useStore('EllyStore');
  // Only a status of exactly true counts as right; a missing or merely truthy one does not.
  useCountTryOnce('GAME_VISUAL_ELLY', store, level, params.status === true);
  useSignInCheck();
  const _redirect = useOncePerArrival(useLeaveResultScreen('GAME_VISUAL_ELLY', level));
  const line = resultLine(params.status, params.statusType);

  return (
    <EllyPage smallestText={COUNT_SIZE}>
      <Text style={[styles.result, { color: line.color }]}>{line.text}</Text>
      <EllyShape shape={params.shape} colorMap={params.colorMap} size={params.size} />
      <EllyRow
        left={<Count level={level} right />}
        middle={
          <CountdownTimer
            initialSecondsRemaining={FEEDBACK_MS}
            interval={1000}
            allowFontScaling
            style={countdownText}
            onTimeElapsed={_redirect}
          />
        }
        right={<Count level={level} right={false} />}
      />
    </EllyPage>
  );
});

/**
 * Shared with the page's smallestText limit, so the limit follows the count's font size.
 */
const COUNT_SIZE = 20;
const styles = StyleSheet.create({
  result: { fontSize: 30, textAlign: 'center' },
  count: { fontSize: COUNT_SIZE },
});
