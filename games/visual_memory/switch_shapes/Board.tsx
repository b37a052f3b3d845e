// The boxes of a board, as the board screen and the result board draw them.
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import { CIRCLE, TRIANGLE } from '../../../core/content/ShapeMaps';
import { LEVELS, type LevelLayout, type SwitchShapesLevel } from './rules';

export const PAGE_COLOR = '#F8F8F8';
export const BOX_GREY = '#E8E8E8';
export const SHAPE_BLUE = '#6eadf0';
export const WIN_GREEN = '#90ee90';
export const FAULT_RED = '#f08080';
export const FAULT_BOX_RED = '#b91717';

/** How one box is coloured: the box, and the shape in it. */
export interface BoxColours {
  box: string;
  shape: string;
}

export const UNTOUCHED: BoxColours = { box: BOX_GREY, shape: SHAPE_BLUE };
export const TOUCHED: BoxColours = { box: SHAPE_BLUE, shape: 'white' };

const SHAPE_NAMES: Record<number, string> = { [TRIANGLE]: 'Triangle', [CIRCLE]: 'Circle' };

/** What a box says to a screen reader: its shape and place, and how it stands. */
export function boxLabel(cell: number, row: number, column: number, state?: string): string {
  const place = `${SHAPE_NAMES[cell]}, row ${row + 1}, column ${column + 1}`;
  return state ? `${place}, ${state}` : place;
}

function levelStyles(layout: LevelLayout) {
  return StyleSheet.create({
    box: {
      width: layout.boxWidth,
      height: layout.boxHeight,
      borderRadius: 10,
      margin: 5,
      marginTop: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // An upward triangle: a box of no size whose bottom border is coloured.
    triangle: {
      width: 0,
      height: 0,
      backgroundColor: 'transparent',
      borderStyle: 'solid',
      borderLeftWidth: layout.triangleHalfBase,
      borderRightWidth: layout.triangleHalfBase,
      borderBottomWidth: layout.triangleHeight,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
    },
    circle: {
      width: layout.circleDiameter,
      height: layout.circleDiameter,
      borderRadius: layout.circleDiameter / 2,
    },
  });
}

export const SwitchShapesLevel1Styles = levelStyles(LEVELS[1]);
export const SwitchShapesLevel2Styles = levelStyles(LEVELS[2]);
export const SwitchShapesLevel3Styles = levelStyles(LEVELS[3]);
const LEVEL_STYLES = {
  1: SwitchShapesLevel1Styles,
  2: SwitchShapesLevel2Styles,
  3: SwitchShapesLevel3Styles,
};

export interface BoxProps {
  level: SwitchShapesLevel;
  cell: number;
  row: number;
  column: number;
  colours: BoxColours;
  /** Said after the place by a screen reader ("touched" …). */
  state?: string;
  /** Only a box with a shape on the board screen takes a touch. */
  onPress?: () => void;
}

export function Box({ level, cell, row, column, colours, state, onPress }: BoxProps) {
  const styles = LEVEL_STYLES[level];
  const hasShape = cell === TRIANGLE || cell === CIRCLE;
  const shape = !hasShape ? null : cell === TRIANGLE ? (
    <View style={[styles.triangle, { borderBottomColor: colours.shape }]} />
  ) : (
    <View style={[styles.circle, { backgroundColor: colours.shape }]} />
  );
  const look = [styles.box, { backgroundColor: colours.box }];
  const testID = `box-${row}-${column}`;
  if (!hasShape) return <View testID={testID} style={look} />;
  // A box with a shape is a button on the board screen and a picture on the result board.
  const Holder = onPress ? TouchableOpacity : View;
  return (
    <Holder
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={boxLabel(cell, row, column, state)}
      style={look}
      onPress={onPress}
    >
      {shape}
    </Holder>
  );
}

/** How the box of one cell is drawn, apart from its place and shape. */
export type BoxLook = Pick<BoxProps, 'colours' | 'state' | 'onPress'>;

/** Every box of a board, row by row, wrapping after the level's number of boxes. */
export function BoardBoxes({
  level,
  board,
  lookOf,
}: {
  level: SwitchShapesLevel;
  board: readonly (readonly number[])[];
  lookOf: (row: number, column: number) => BoxLook;
}) {
  return (
    <View style={page.rows}>
      {board.flatMap((cells, row) =>
        cells.map((cell, column) => (
          <Box
            key={`${row}-${column}`}
            level={level}
            cell={cell}
            row={row}
            column={column}
            {...lookOf(row, column)}
          />
        )),
      )}
    </View>
  );
}

/**
 * The page on the game's background: the heading and the board at the top,
 * shrunk as a whole where the window is too short for them and what stands
 * below them (the message and "Continue" of the result board).
 */
export function SwitchShapesPage({
  children,
  below,
  smallestText,
  smallestTarget,
}: {
  children: ReactNode;
  below?: ReactNode;
  smallestText?: number;
  /** The boxes, where they take a touch. */
  smallestTarget?: number;
}) {
  return (
    <FitPlayArea
      style={page.fill}
      contentStyle={page.content}
      fill={false}
      smallestText={smallestText}
      smallestTarget={smallestTarget}
      below={<View style={page.below}>{below}</View>}
    >
      {children}
    </FitPlayArea>
  );
}

const page = StyleSheet.create({
  fill: { flex: 1, backgroundColor: PAGE_COLOR },
  content: { alignItems: 'center' },
  below: { alignItems: 'center', paddingBottom: 24 },
  rows: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
  },
});
