/*
 * Shows one coloured icon to remember, then opens the grid. On arrival an effect reads the sign-in
 * flag, and a signed-in answer draws the target through the store and puts it in state. That state
 * brings up the icon and its countdown together, so the time runs from the target's appearance and
 * not from the opening of the screen. The grid screen later judges the tap against the same store.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { useOncePerArrival } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { PlatformIcon } from '../../../core/platform/PlatformIcon';
import { checkSignInFlag } from '../../../core/StorageHelpers';
import { useStore } from '../../../core/stores';
import { TARGET_ICON_SIZE, TARGET_SECONDS, drawTarget, type GridCell, type RecallImageLevel } from './rules';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

const GAME = gameByKey('GAME_RECALL_IMAGE');
/**
 * The grid screen uses this colour too, so both steps of a try share one background.
 */
export const RECALL_IMAGE_BACKGROUND = 'white';

/**
 * The try's target: drawn and shown once the sign-in flag has been read,
 * for the level's time; then the grid. Never redrawn after that (hence memo),
 * since a redraw would restart its countdown.
 */
export const TargetScreen = memo(function TargetScreen({ level }: { level: RecallImageLevel }) {
  const store = useStore('RecallImageStore');
  const navigate = useNavigateTo();
  const [target, setTarget] = useState<GridCell | null>(null);

  useEffect(() => {
    // The promise can't be cancelled, so the cleanup sets this flag instead: an answer arriving
    // after the screen is gone must not draw a new target into the store.
    let left = false;
    void checkSignInFlag(() => navigate('Login')).then((signedIn) => {
      if (signedIn && !left) setTarget(drawTarget(store));
    });
    return () => {
      left = true;
    };
    // Once per arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toGrid = useOncePerArrival(() => navigate(levelRoute(GAME, level, 'Two')));

  // Until there is a target the area stays empty and no countdown is mounted, so toGrid can't fire
  // early.
  return (
    <FitPlayArea style={styles.screen} contentStyle={spreadEvenly} smallestText={COUNTDOWN_TEXT}>
      {target && (
        <>
          <View
            testID="target"
            accessibilityRole="image"
            accessibilityLabel={`${target.colorName} ${target.shapeName}`}
          >
            <PlatformIcon name={target.shapeName} color={target.colorName} size={TARGET_ICON_SIZE} />
          </View>
          <CountdownBadge ms={1000 * TARGET_SECONDS[level]} onTimeElapsed={toGrid} />
        </>
      )}
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: RECALL_IMAGE_BACKGROUND },
});
