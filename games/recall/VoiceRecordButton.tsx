import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { PlatformIcon } from '../../core/platform/PlatformIcon';

/** Whether the screen's text flags mean idle: ended and not started. */
export function isIdle(stateEnd: string, stateStarted: string): boolean {
  return stateEnd === 'true' && stateStarted === 'false';
}

export interface VoiceRecordButtonProps {
  /** The screen's `end` flag: "true", "false" or "". */
  stateEnd: string;
  /** The screen's `started` flag: "true", "false" or "". */
  stateStarted: string;
  startRecognize: () => void;
  cancelRecognize: () => void;
}

/** Play while idle; a red stop square while a recognition is asked for or listening. */
export function VoiceRecordButton({
  stateEnd,
  stateStarted,
  startRecognize,
  cancelRecognize,
}: VoiceRecordButtonProps) {
  const _renderButton = () =>
    isIdle(stateEnd, stateStarted) ? (
      <TouchableOpacity
        onPress={startRecognize}
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel="Speak the answer"
      >
        <PlatformIcon name="play" size={40} />
      </TouchableOpacity>
    ) : (
      <TouchableOpacity
        onPress={cancelRecognize}
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel="Stop listening"
      >
        <PlatformIcon name="square" size={40} color="red" />
      </TouchableOpacity>
    );
  return <View style={styles.box}>{_renderButton()}</View>;
}

const styles = StyleSheet.create({
  box: { width: 80, height: 80, padding: 10, alignItems: 'center', justifyContent: 'center' },
  touch: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
