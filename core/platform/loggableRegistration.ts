import type { PushRegistration } from './pushNotifications';

/**
 * The registration as it may be logged: the token addresses pushes to this
 * device, so only its last characters are shown.
 */
export function loggableRegistration(registration: PushRegistration): PushRegistration {
  const token = registration.token ?? '';
  return { ...registration, token: token.length > 6 ? `…${token.slice(-6)}` : token ? '…' : '' };
}
