/*
 * Shows one picture of a run for a fixed time, then opens the answer screen. The strip counts are
 * drawn as the screen mounts; the middle one goes into the shared store, where the next screen
 * judges the answer against it. When the countdown ends, the screen moves on to the level's 'Two'
 * route.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useStore } from '../../../core/stores';
import { useLeaveWatch, useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { PICTURE_MS, drawStripCounts, showPicture, type CountingSquareLevel } from './rules';
import { _getGrid, screenLook } from './Strips';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

const GAME = gameByKey('GAME_WORKING_COUNTINGSQUARE');

/**
 * One picture of a run: drawn once per arrival and never redrawn while it
 * shows (hence memo), since a redraw would restart its countdown.
 */
export const PictureScreen = memo(function PictureScreen({ level }: { level: CountingSquareLevel }) {
  const store = useStore('CountingSquareStore');
  const [counts] = useState(drawStripCounts);
  const moveOn = useLeaveWatch(() => store.resetNumberOftries());
  useSignInCheck();

  // Keeps the effect to one store write per mount. At level 3 a second showPicture would copy the
  // current count over the previous one: after 2 then 5, the expected sum would become 10 instead
  // of 7.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    showPicture(store, level, counts[1]);
  }, [store, level, counts]);

  const toAnswer = useOncePerArrival(() => moveOn(levelRoute(GAME, level, 'Two')));

  return (
    <FitPlayArea style={styles.screen} contentStyle={styles.spread} smallestText={COUNTDOWN_TEXT}>
      {_getGrid({ counts })}
      <CountdownBadge ms={PICTURE_MS} onTimeElapsed={toAnswer} />
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenLook.backgroundColor },
  spread: { ...spreadEvenly, padding: screenLook.padding },
});
