/*
 * Runs one board from its drawing to its end. The board is drawn into local state and handed to
 * the store by an effect; each touch then goes through the rules, which read the run from the
 * store, and the store's touched grid comes back into local state to recolour the boxes. Once the
 * rules return a result, the result board opens with it as route params.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { useSignInCheck } from '../../../core/framework/screenHooks';
import { BoardBoxes, SwitchShapesPage, TOUCHED, UNTOUCHED, type BoxLook } from './Board';
import {
  LEVELS,
  _handleTouch,
  boardBoxLook,
  resetBoard,
  startBoard,
  type Matrix,
  type ShapeCode,
  type SwitchShapesLevel,
} from './rules';

const GAME = gameByKey('GAME_VISUAL_SWITCHSHAPE');

/** One board: a new one on every arrival, played until a fault or the last shape. */
export function BoardScreen({ level }: { level: SwitchShapesLevel }) {
  const store = useStore('SwitchShapeStore');
  const navigate = useNavigateTo();
  useSignInCheck();
  // The initialiser keeps one board for as long as the screen is mounted; a new one on each render
  // would rerun the effect below and restart the run.
  const [board] = useState(() => LEVELS[level].drawBoard());
  const [touched, setTouched] = useState<Matrix>(LEVELS[level].emptyMatrix);
  // The board ends once: touches after the result has been opened are not played.
  const ended = useRef(false);

  useEffect(() => {
    startBoard(store, level, board);
    // However the screen is left, the next board starts with nothing touched.
    return () => resetBoard(store, level);
  }, [store, level, board]);

  const touch = (row: number, column: number, shape: ShapeCode) => {
    if (ended.current) return;
    // A fault returns a result but marks nothing in the store, so the faulty box keeps its colours
    // here. On a 3 by 3 board with (0,0) touched last, (2,1) is a fault: row 0 lies outside rows 1
    // to 2.
    const result = _handleTouch(store, row, column, shape);
    setTouched(store.allTouched);
    if (result) {
      ended.current = true;
      navigate(levelRoute(GAME, level, 'Two'), result);
    }
  };

  // Touched boxes keep their press handler, since a second touch must reach the rules to be judged
  // a fault.
  const uiLayout = (row: number, column: number): BoxLook => {
    const look = boardBoxLook(board, touched, row, column);
    if (look === 'empty') return { colours: UNTOUCHED };
    const touchIt = () => touch(row, column, board[row][column] as ShapeCode);
    return look === 'touched'
      ? { colours: TOUCHED, state: 'touched', onPress: touchIt }
      : { colours: UNTOUCHED, onPress: touchIt };
  };

  return (
    <SwitchShapesPage smallestText={HEADING_SIZE} smallestTarget={LEVELS[level].boxHeight}>
      <Text accessibilityRole="header" style={styles.heading}>
        SWITCH SHAPES
      </Text>
      <BoardBoxes level={level} board={board} lookOf={uiLayout} />
    </SwitchShapesPage>
  );
}

const HEADING_SIZE = 35;
const styles = StyleSheet.create({
  heading: { fontSize: HEADING_SIZE, textAlign: 'center', marginTop: 20 },
});
