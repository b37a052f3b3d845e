import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { RowBoxWithText } from './NumberBoxes';
import { drawDistinctNumbers, numberShowRow, type ArrangementGame, type ArrangementLevel } from './rules';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

export const ARRANGEMENT_BACKGROUND = '#def6ff';
const PER_ROW = 3;

export interface ArrangementScreenProps {
  game: ArrangementGame;
  level: ArrangementLevel;
}

/**
 * Draws the try's numbers once per arrival, shows them for the level's time,
 * then opens the order screen. Never redrawn while it shows (hence memo): a
 * redraw would restart its countdown.
 */
export const NumberShowScreen = memo(function NumberShowScreen({ game, level }: ArrangementScreenProps) {
  const [row] = useState(() => numberShowRow(game, level));
  const store = useStore(row.store);
  const navigate = useNavigateTo();
  const [numbers] = useState(() => drawDistinctNumbers(row.count, row.smallest, row.largest));
  useSignInCheck();

  const stored = useRef(false);
  useLayoutEffect(() => {
    if (stored.current) return;
    stored.current = true;
    // The order screen sorts the stored list in place; the shown one stays in draw order.
    store.setRandomNumbersArray([...numbers]);
  }, [store, numbers]);

  const toOrder = useOncePerArrival(() => navigate(row.next));

  return (
    <FitPlayArea style={styles.screen} contentStyle={spreadEvenly} smallestText={COUNTDOWN_TEXT}>
      <RowBoxWithText numbers={numbers} maxElementsInRow={PER_ROW} />
      <CountdownBadge ms={1000 * row.displaySeconds} onTimeElapsed={toOrder} />
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ARRANGEMENT_BACKGROUND },
});
