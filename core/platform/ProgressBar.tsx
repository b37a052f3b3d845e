// A horizontal determinate progress bar. Values above 1 draw a full bar,
// values below 0 (or not a number) an empty one.
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface ProgressBarProps {
  /** 0 empty … 1 full. */
  progress: number;
  color: string;
  /** What the bar measures, for screen readers. */
  label: string;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

export function ProgressBar({ progress, color, label, width = '100%', style }: ProgressBarProps) {
  const shown = clampProgress(progress);
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={[styles.track, { width }, style]}
    >
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
      <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', borderRadius: 2 },
  tint: { opacity: 0.3 },
  fill: { height: '100%' },
});

export default ProgressBar;
