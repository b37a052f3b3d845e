// The stimulus: a disc, a square or, for any other name, an upward triangle,
// filled with the colour's light shade.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import type { FitLimits } from '../../../core/framework/fitScale';
import { circle } from '../../../core/framework/RoundButton';
import type { Stimulus } from './rules';

export const PAGE_COLOR = '#F8F8F8';

const capital = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** What the stimulus is, said to a screen reader: "Red square" … */
export function stimulusLabel({ colorMap, shape }: Stimulus): string {
  const kind = shape === 'circle' || shape === 'square' ? shape : 'triangle';
  return colorMap.name ? `${capital(colorMap.name)} ${kind}` : capital(kind);
}

function shapeLook({ colorMap, shape, size }: Stimulus) {
  const fill = colorMap.light;
  if (shape === 'circle')
    return [styles.shadow, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }];
  if (shape === 'square') {
    return [
      styles.shadow,
      {
        width: size,
        height: size,
        borderRadius: 2,
        borderWidth: 1,
        borderColor: fill,
        backgroundColor: fill,
      },
    ];
  }
  // A box of no size: its coloured bottom border and transparent side borders make the triangle.
  return [
    styles.triangle,
    {
      borderBottomWidth: size + 20,
      borderLeftWidth: size,
      borderRightWidth: size,
      borderBottomColor: fill,
    },
  ];
}

export function EllyShape(stimulus: Stimulus) {
  return (
    <View
      testID="elly-shape"
      accessibilityRole="image"
      accessibilityLabel={stimulusLabel(stimulus)}
      style={shapeLook(stimulus)}
    />
  );
}

/** The page both screens stand on: three rows spread evenly down it, shrunk where the window is too short. */
export function EllyPage({ children, ...limits }: { children: ReactNode } & FitLimits) {
  return (
    <FitPlayArea style={styles.fill} contentStyle={styles.content} {...limits}>
      {children}
    </FitPlayArea>
  );
}

/** The row under the stimulus: three parts spread evenly, the countdown in its circle in the middle. */
export function EllyRow({ left, middle, right }: { left: ReactNode; middle: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      {left}
      <View style={styles.circle}>{middle}</View>
      {right}
    </View>
  );
}

export const countdownText = { color: 'white', fontSize: 20 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: PAGE_COLOR },
  content: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: PAGE_COLOR,
    paddingVertical: 16,
  },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  circle,
  shadow: { elevation: 4, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  triangle: {
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
