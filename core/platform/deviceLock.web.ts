// One lock for every tab of the app in this browser, by name: the Web Locks
// API grants a name to one holder at a time across the tabs of an origin, and
// frees it when the holder's tab closes. Where a browser lacks it, the lock
// holds within the tab alone.
import { withInstanceLock } from './deviceLockCommon';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | undefined {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/** Runs `step` while holding the lock `name`; resolves or rejects as `step` does. */
export function withDeviceLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, step) : withInstanceLock(name, step);
}
