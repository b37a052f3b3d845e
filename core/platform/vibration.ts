// Vibration. A vibration is one buzz of a number of milliseconds, or a
// pattern of milliseconds that alternate pause and buzz, starting with a
// pause. The browser build resolves vibration.web.ts; elsewhere the platform's
// own vibration takes the pattern as it is.
import { Vibration as NativeVibration } from 'react-native';

export type Vibration = number | readonly number[];

export function vibrate(vibration: Vibration): void {
  NativeVibration.vibrate(typeof vibration === 'number' ? vibration : [...vibration]);
}
