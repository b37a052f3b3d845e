import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { BACKGROUND } from '../../../core/framework/KeyboardScroll';

export type StripCounts = readonly [number, number, number];

/**
 * Strips are 0.8 of the window's width, read as the window changes by the
 * strips alone: the screen holding them (and its countdown) is not drawn again.
 */
function useStripWidth(): number {
  return 0.8 * Math.round(useWindowDimensions().width);
}

const STRIPS = [
  { name: 'top', testID: 'strip-top' },
  { name: 'middle', testID: 'strip-middle' },
  { name: 'bottom', testID: 'strip-bottom' },
] as const;

function _generatePanel(index: number, width: number, content: ReactNode) {
  const strip = STRIPS[index];
  return (
    <View key={strip.name} testID={strip.testID} style={[styles.strip, styles[strip.name], { width }]}>
      {content}
    </View>
  );
}

function squares(count: number) {
  return Array.from({ length: count }, (_, i) => <View key={i} testID="square" style={styles.square} />);
}

export interface StripsProps {
  /** Squares on the top, middle and bottom strip; none when absent. */
  counts?: StripCounts;
  /** What the middle strip holds on the answer screen. */
  middle?: ReactNode;
}

/** The three coloured strips, top to bottom. */
export function _getGrid(props: StripsProps) {
  return <StripGrid {...props} />;
}

function StripGrid({ counts, middle }: StripsProps) {
  const width = useStripWidth();
  const content = (i: number) =>
    i === 1 && middle !== undefined ? middle : counts ? squares(counts[i]) : null;
  return <View>{STRIPS.map((_, i) => _generatePanel(i, width, content(i)))}</View>;
}

const shadow = {
  elevation: 4,
  boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
} as const;

export const squareLook = {
  backgroundColor: 'white',
  borderRadius: 5,
  borderWidth: 1,
  borderColor: '#D3D3D3',
  ...shadow,
} as const;

export const screenLook = {
  flex: 1,
  backgroundColor: BACKGROUND,
  padding: 8,
  alignItems: 'center',
  justifyContent: 'space-evenly',
} as const;

const styles = StyleSheet.create({
  strip: {
    height: 100,
    borderWidth: 1,
    marginBottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    ...shadow,
  },
  top: {
    backgroundColor: '#F08080',
    borderColor: '#CD5C5C',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  middle: { backgroundColor: '#87BDFA', borderColor: '#4169E1' },
  bottom: {
    backgroundColor: '#90EE99',
    borderColor: '#2E8B57',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  square: { width: 50, height: 50, ...squareLook },
});
