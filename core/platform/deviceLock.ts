// One lock for every instance of the app on the device, by name. A phone runs
// one instance, so the queue in memory is the whole lock; the browser build
// resolves deviceLock.web.ts, where the tabs of one browser share it.
import { withInstanceLock } from './deviceLockCommon';

/** Runs `step` while holding the lock `name`; resolves or rejects as `step` does. */
export function withDeviceLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  return withInstanceLock(name, step);
}
