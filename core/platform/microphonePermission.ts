// The permission to record audio, which the spoken-answer games need. The
// browser build resolves microphonePermission.web.ts.
import { PermissionsAndroid, Platform } from 'react-native';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export async function requestMicrophonePermission(rationale: PermissionRationale): Promise<PermissionResult> {
  if (Platform.OS !== 'android') return 'unavailable';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
  return result as PermissionResult;
}
