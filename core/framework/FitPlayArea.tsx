// The play area of a timed try, drawn at its own sizes where the window has
// room for them and shrunk as a whole where it has not: a target the player
// cannot see without scrolling is a wrong answer the player never had the
// chance to avoid.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useMeasuredSize } from '../platform/measuredSize';
import { fitFloor, fitScale, type FitLimits } from './fitScale';

export interface FitPlayAreaProps extends FitLimits {
  /** What shrinks: the play area at its own size. */
  children: ReactNode;
  /** What stands under the play area at its own size, never shrunk (a message, a button). */
  below?: ReactNode;
  /** The room the area fills (it grows to fill its parent); its background. */
  style?: StyleProp<ViewStyle>;
  /** How the play area is laid out at its own size. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Whether the play area is at least as tall as the room (true, for content
   * spread down the screen) or as tall as its content, at the room's top.
   */
  fill?: boolean;
  /** The content's own width where it is wider than the window (a row of boxes of fixed width). */
  naturalWidth?: number;
  testID?: string;
}

/**
 * Lays the play area out at its own size and shrinks it by one factor
 * (proportions kept) until it and what stands below it fit the room, no
 * further than its smallest text and target allow; what still does not fit
 * then scrolls. Where it fits, it is drawn exactly as laid out.
 */
export function FitPlayArea({
  children,
  below,
  style,
  contentStyle,
  fill = true,
  naturalWidth,
  smallestText,
  smallestTarget,
  testID,
}: FitPlayAreaProps) {
  // measured before the first paint: the first frame is the one that stays
  const [room, roomProps] = useMeasuredSize();
  const [natural, naturalProps] = useMeasuredSize();
  const [under, underProps] = useMeasuredSize();
  const measured = room.width > 0;
  const space = { width: room.width, height: Math.max(0, room.height - under.height) };
  const factor = fitScale(space, natural, fitFloor({ smallestText, smallestTarget }));
  const drawnHeight = natural.height * factor;
  const heldHeight = factor < 1 ? Math.max(fill ? space.height : 0, drawnHeight) : natural.height;
  // Scaled about its centre, then moved so that it stands centred across, and
  // down the space it holds.
  const placed =
    factor < 1
      ? {
          transform: [
            { translateX: (room.width - natural.width) / 2 },
            { translateY: (heldHeight - drawnHeight) / 2 - (natural.height - drawnHeight) / 2 },
            { scale: factor },
          ],
        }
      : null;
  return (
    <View style={[styles.room, style]} {...roomProps}>
      <ScrollView style={styles.room}>
        <View style={measured ? { height: heldHeight } : null}>
          <View
            testID={testID}
            style={[
              styles.content,
              measured
                ? { width: Math.max(room.width, naturalWidth ?? 0), minHeight: fill ? space.height : 0 }
                : null,
              contentStyle,
              placed,
            ]}
            {...naturalProps}
          >
            {children}
          </View>
        </View>
        {below ? <View {...underProps}>{below}</View> : null}
      </ScrollView>
    </View>
  );
}

/** The usual look of a show screen: centred across, spread evenly down the room. */
export const spreadEvenly: ViewStyle = { alignItems: 'center', justifyContent: 'space-evenly' };

const styles = StyleSheet.create({
  room: { flex: 1 },
  content: { position: 'absolute', top: 0, left: 0 },
});
