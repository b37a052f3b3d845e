// One press, one request. Buttons that send a request stay enabled and look
// the same while it runs, but a press then does nothing: a second request
// would be answered against what the first one changed (an account just
// made, a password just changed, a level just cleared, a field just emptied)
// and its answer would replace the true one on the screen.
import { useRef } from 'react';

/**
 * A press handler that runs `action` unless the action of an earlier press is
 * still under way. An action that resolves `true` is under way for good: the
 * screen is being left, and later presses do nothing.
 */
export function useOnePress<Args extends unknown[]>(
  action: (...args: Args) => Promise<boolean | void>,
): (...args: Args) => void {
  // a ref, not state: a second tap may land before the first one's drawing
  const underWay = useRef(false);
  return (...args) => {
    if (underWay.current) return;
    underWay.current = true;
    const done = () => {
      underWay.current = false;
    };
    void action(...args).then((leaving) => {
      if (leaving !== true) done();
    }, done);
  };
}
