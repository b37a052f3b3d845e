import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import CountdownTimer from '../../../core/framework/CountdownTimer';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { PlatformIcon } from '../../../core/platform/PlatformIcon';
import { useStore } from '../../../core/stores';
import { EllyPage, EllyRow, EllyShape, countdownText } from './EllyShape';
import {
  ANSWER_MS,
  drawStimulus,
  judgeTry,
  type Direction,
  type EllyFeedbackParams,
  type EllyLevel,
  type TouchKind,
} from './rules';

const GAME = gameByKey('GAME_VISUAL_ELLY');
const ARROW_SIZE = 50;

function Arrow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  // A reaction counts from the moment the finger lands, not from its lift, and
  // without react-native-web's usual 50 ms hold before press-in.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      delayPressIn={0}
      onPressIn={onPress}
      onPress={onPress}
    >
      <PlatformIcon name={icon} size={ARROW_SIZE} color="#000" />
    </TouchableOpacity>
  );
}

/**
 * One stimulus and its answer time: drawn once per arrival and never redrawn
 * while it shows (hence memo), since a redraw would restart its countdown.
 */
export const StimulusScreen = memo(function StimulusScreen({ level }: { level: EllyLevel }) {
  const store = useStore('EllyStore');
  const navigate = useNavigateTo();
  useSignInCheck();
  const [stimulus] = useState(drawStimulus);

  // Stored before the first paint, so that no press can come before it.
  useLayoutEffect(() => {
    store.setColorSelected(stimulus.colorMap);
    store.setShapeSelected(stimulus.shape);
    store.setShapeSize(stimulus.size);
  }, [store, stimulus]);

  // The first of a press and the end of the countdown decides the try.
  const _handleTouch = useOncePerArrival((kind: TouchKind, direction: Direction | '') => {
    const colorMap = store.colorSelected ?? stimulus.colorMap;
    const shape = store.shapeSelected;
    const verdict = judgeTry(level, kind, direction, colorMap.name, shape);
    const params: EllyFeedbackParams = { shape, colorMap, size: store.shapeSize, ...verdict };
    navigate(levelRoute(GAME, level, 'Two'), params);
  });

  return (
    <EllyPage smallestText={PROMPT_SIZE} smallestTarget={ARROW_SIZE}>
      <Text style={styles.prompt}>Click the correct button</Text>
      <EllyShape {...stimulus} />
      <EllyRow
        left={
          <Arrow icon="arrow-round-back" label="Left arrow" onPress={() => _handleTouch('clicked', 'left')} />
        }
        middle={
          <CountdownTimer
            initialSecondsRemaining={ANSWER_MS[level]}
            interval={1000}
            allowFontScaling
            style={countdownText}
            onTimeElapsed={() => _handleTouch('timedout', '')}
          />
        }
        right={
          <Arrow
            icon="arrow-round-forward"
            label="Right arrow"
            onPress={() => _handleTouch('clicked', 'right')}
          />
        }
      />
    </EllyPage>
  );
});

const PROMPT_SIZE = 18;
const styles = StyleSheet.create({
  prompt: { fontSize: PROMPT_SIZE, textAlign: 'center' },
});
