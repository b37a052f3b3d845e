/*
 * Shows how a board ended, working from the route params and not from the store's board fields.
 * The params fix the colour and label of each box and the colour of the message, while the store
 * is used to count the try and is put back when the screen goes away. "Continue" hands over to the
 * shared level loop.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../../core/stores';
import { useCountTryOnce, useLeaveResultScreen } from '../../../core/framework/levelLoop';
import { RoundButton } from '../../../core/framework/RoundButton';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import {
  BoardBoxes,
  FAULT_BOX_RED,
  FAULT_RED,
  SwitchShapesPage,
  UNTOUCHED,
  WIN_GREEN,
  type BoxColours,
} from './Board';
import {
  resetBoard,
  resultBoxLook,
  type ResultBoxLook,
  type SwitchResultParams,
  type SwitchShapesLevel,
} from './rules';

export interface SwitchResultProps {
  level: SwitchShapesLevel;
  route?: { params?: SwitchResultParams };
}

/**
 * Used when the route carries no params: the empty matrix draws no boxes, and -1 matches no row or
 * column.
 */
const NO_RESULT: SwitchResultParams = {
  x: -1,
  y: -1,
  allTouched: [],
  matrix: [],
  status: false,
  message: '',
};

/**
 * The chain takes the message's colour, so a win is green up to its last box, which the rules
 * report as chain. After a fault at (2,1) that box is dark red and the earlier ones light red.
 */
function coloursOf(look: ResultBoxLook, messageColour: string): BoxColours {
  if (look === 'fault') return { box: FAULT_BOX_RED, shape: 'white' };
  if (look === 'chain') return { box: messageColour, shape: 'white' };
  return UNTOUCHED;
}

/**
 * Looks without an entry give undefined, which leaves the label at shape and place.
 */
const STATES: Partial<Record<ResultBoxLook, string>> = { chain: 'touched', fault: 'touched wrongly' };

/** The board as it ended, the message, and "Continue" into the level loop. */
export function ResultBoardScreen({ level, route }: SwitchResultProps) {
  const params = route?.params ?? NO_RESULT;
  const store = useStore('SwitchShapeStore');
  useCountTryOnce('GAME_VISUAL_SWITCHSHAPE', store, level, params.status === true);
  useSignInCheck();
  // Only the cleanup does anything. Resetting the store cannot blank this board, because the rules
  // put copies of both grids in the params.
  useEffect(() => () => resetBoard(store, level), [store, level]);
  // This is the press handler of "Continue", not the function of the same name in the rules.
  const _handleTouch = useOncePerArrival(useLeaveResultScreen('GAME_VISUAL_SWITCHSHAPE', level));
  const messageColour = params.status ? WIN_GREEN : FAULT_RED;

  // No onPress is returned, so boxes with a shape are drawn as pictures and not as buttons.
  const lookOf = (row: number, column: number) => {
    const look = resultBoxLook(params, row, column);
    return { colours: coloursOf(look, messageColour), state: STATES[look] };
  };

  return (
    <SwitchShapesPage
      below={
        <>
          <Text style={[styles.message, { color: messageColour }]}>{params.message}</Text>
          <View style={styles.button}>
            <RoundButton onPress={_handleTouch} />
          </View>
        </>
      }
    >
      <BoardBoxes level={level} board={params.matrix} lookOf={lookOf} />
    </SwitchShapesPage>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 17, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
  button: { marginTop: 24 },
});
