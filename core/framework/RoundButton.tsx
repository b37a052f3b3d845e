/*
 * Draws a pressable circle with a white caption, and exports the circle's look so that the
 * countdown badge of TimedResultScreen matches it.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

/** The round "Continue" button of the working-memory screens. */
export function RoundButton({ onPress, label = 'Continue' }: { onPress: () => void; label?: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.circle} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

export const CIRCLE_COLOR = '#86D2C6';
/** The size of the button's label. */
export const ROUND_BUTTON_TEXT = 16;

/**
 * The radius is half of the 100 by 100 sides, so changing one size alone loses the circle.
 */
export const circle = {
  width: 100,
  height: 100,
  borderRadius: 50,
  backgroundColor: CIRCLE_COLOR,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  circle,
  label: { color: 'white', fontSize: ROUND_BUTTON_TEXT },
});
