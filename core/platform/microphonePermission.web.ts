// The microphone permission in the browser: the browser asks the user itself.
// At most one request runs at a time; a granted stream is stopped at once,
// since only the permission is wanted. After the user has dismissed the
// browser's prompt, the next request first explains why (the rationale).
import { showAlert } from './alert';
import type { PermissionRationale, PermissionResult } from './microphonePermission';

export type { PermissionRationale, PermissionResult } from './microphonePermission';

let pending: Promise<PermissionResult> | undefined;
let granted = false;
let dismissedOnce = false;

async function browserState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state;
  } catch {
    // Browsers that cannot query the microphone permission answer through getUserMedia alone.
    return undefined;
  }
}

function askRationale(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(rationale.title, rationale.message, [
      { text: rationale.buttonNeutral, onPress: () => resolve(false) },
      { text: rationale.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
      { text: rationale.buttonPositive, onPress: () => resolve(true) },
    ]);
  });
}

async function request(rationale: PermissionRationale): Promise<PermissionResult> {
  if (granted) return 'granted';
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    console.warn('This browser offers no microphone access');
    return 'unavailable';
  }
  const state = await browserState();
  if (state === 'denied') return 'never_ask_again';
  if (state !== 'granted' && dismissedOnce && !(await askRationale(rationale))) return 'denied';
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    granted = true;
    return 'granted';
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'SecurityError')
    ) {
      dismissedOnce = (await browserState()) !== 'denied';
      return dismissedOnce ? 'denied' : 'never_ask_again';
    }
    throw error;
  }
}

export function requestMicrophonePermission(rationale: PermissionRationale): Promise<PermissionResult> {
  pending ??= request(rationale).finally(() => {
    pending = undefined;
  });
  return pending;
}

/** Forgets what earlier requests learned; for tests. */
export function resetMicrophonePermission(): void {
  pending = undefined;
  granted = false;
  dismissedOnce = false;
}
