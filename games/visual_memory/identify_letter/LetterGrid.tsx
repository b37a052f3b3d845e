// The nine circles of Word Play and the one style sheet of its three screens.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableHighlight, View, useWindowDimensions } from 'react-native';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import type { ColorPair } from '../../../core/types';
import { CELLS } from './rules';

/** A quarter of the window's width, at most 100: read as the window changes, by the circles alone. */
function useCircleDiameter(): number {
  return Math.min(0.25 * Math.round(useWindowDimensions().width), 100);
}
const circleSize = (d: number) => ({ width: d, height: d, borderRadius: d / 2 });
export const GRID_INSET = 30;
export const EMPTY_COLOR = '#E8E8E8';
export const BLANK_COLOR = '#FFFFFF';
export const BLANK_BORDER = '#D3D3D3';
export const SCREEN_COLOR = '#F8F8F8';
export const LETTER_SIZE = 20;
export const BIG_SIZE = 35;

/** What one circle shows: its letter in its colours, a blank white letter circle, or nothing. */
export type CellLook =
  | { kind: 'letter'; letter: string; pair: ColorPair }
  | { kind: 'blank'; onPress: () => void }
  | { kind: 'empty' };

function Cell({ cell, look }: { cell: number; look: CellLook }) {
  const testID = `cell-${cell}`;
  const size = circleSize(useCircleDiameter());
  if (look.kind === 'letter') {
    return (
      <View
        testID={testID}
        style={[IdentifyLetterStyles.circle, size, IdentifyLetterStyles.raised, letterColours(look.pair)]}
      >
        <Text style={IdentifyLetterStyles.letter}>{look.letter}</Text>
      </View>
    );
  }
  if (look.kind === 'blank') {
    return (
      <TouchableHighlight
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Circle ${cell + 1}`}
        underlayColor={BLANK_BORDER}
        style={[IdentifyLetterStyles.circle, size, IdentifyLetterStyles.raised, IdentifyLetterStyles.blank]}
        onPress={look.onPress}
      >
        <View />
      </TouchableHighlight>
    );
  }
  return <View testID={testID} style={[IdentifyLetterStyles.circle, size, IdentifyLetterStyles.empty]} />;
}

const letterColours = (pair: ColorPair) => ({ backgroundColor: pair.light, borderColor: pair.dark });

/** The grid, cells 0 to 8 in a wrapping row; `lookOf` says what each cell shows. */
export function LetterGrid({ lookOf }: { lookOf: (cell: number) => CellLook }) {
  return (
    <View style={IdentifyLetterStyles.grid}>
      {CELLS.map((cell) => (
        <Cell key={cell} cell={cell} look={lookOf(cell)} />
      ))}
    </View>
  );
}

/**
 * A Word Play screen: its content spread down the window, shrunk where the
 * window is too short; with `circlesTakeTaps`, no further than its circles allow.
 */
export function LetterScreen({
  children,
  smallestText,
  circlesTakeTaps = false,
}: {
  children: ReactNode;
  smallestText: number;
  circlesTakeTaps?: boolean;
}) {
  const diameter = useCircleDiameter();
  return (
    <FitPlayArea
      style={IdentifyLetterStyles.screen}
      contentStyle={IdentifyLetterStyles.content}
      smallestText={smallestText}
      smallestTarget={circlesTakeTaps ? diameter : undefined}
    >
      {children}
    </FitPlayArea>
  );
}

export const IdentifyLetterStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  content: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
    backgroundColor: SCREEN_COLOR,
  },
  grid: {
    alignSelf: 'stretch',
    marginHorizontal: GRID_INSET,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { borderWidth: 1, boxShadow: '0px 2px 1px rgba(0, 0, 0, 0.8)', elevation: 4 },
  blank: { backgroundColor: BLANK_COLOR, borderColor: BLANK_BORDER },
  empty: { backgroundColor: EMPTY_COLOR },
  letter: { fontSize: LETTER_SIZE, textAlign: 'center' },
  big: { fontSize: BIG_SIZE, textAlign: 'center' },
});
