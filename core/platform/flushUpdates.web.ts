// React DOM draws an update made outside its own events in a later task, which
// a long task on the thread can push past the next frame; a timed change that
// must show in a given frame is drawn in the task that makes it.
import { flushSync } from 'react-dom';

export function flushUpdates(update: () => void): void {
  flushSync(update);
}
