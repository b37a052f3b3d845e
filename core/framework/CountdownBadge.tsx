import { StyleSheet, View } from 'react-native';
import CountdownTimer from './CountdownTimer';
import { circle } from './RoundButton';

/** The size of the badge's figures, the smallest text of many a show screen. */
export const COUNTDOWN_TEXT = 20;

/**
 * The round badge that counts a show screen down: white 20-point minutes and
 * seconds in the 100-wide circle, ticking every second. It restarts whenever
 * it is drawn with new properties, so its holder must not draw again.
 */
export function CountdownBadge({ ms, onTimeElapsed }: { ms: number; onTimeElapsed: () => void }) {
  return (
    <View style={styles.circle}>
      <CountdownTimer
        initialSecondsRemaining={ms}
        interval={1000}
        allowFontScaling
        style={styles.countdown}
        onTimeElapsed={onTimeElapsed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle,
  countdown: { color: 'white', fontSize: COUNTDOWN_TEXT },
});
