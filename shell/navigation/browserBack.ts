// The browser's back button is the system back action. While the app has a
// route to close, one guard entry sits on top of the page's history; going
// back pops it, and the app closes its top route instead of leaving the page.
// Where the app has nothing to close (Landing, a root route) the guard is
// taken away, so the browser's back does what it always does.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

const GUARD = 'halvik-back-guard';

type Ref = Pick<NavigationContainerRef<ParamListBase>, 'canGoBack' | 'goBack' | 'isReady'>;

export function installBrowserBack(ref: Ref, win: Window = window): { sync(): void; remove(): void } {
  let skipNextPop = false;
  const guardOnTop = () => (win.history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
  const canGoBack = () => ref.isReady() && ref.canGoBack();

  const sync = () => {
    if (canGoBack()) {
      if (!guardOnTop()) win.history.pushState({ [GUARD]: true }, '');
    } else if (guardOnTop()) {
      skipNextPop = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (skipNextPop) {
      skipNextPop = false;
      return;
    }
    // Forward onto a guard entry: nothing to do but keep it.
    if (guardOnTop()) return;
    if (canGoBack()) ref.goBack();
    // The state listener re-syncs after the navigation; a back with nothing to
    // close has simply left the guard, as the browser intends.
  };

  win.addEventListener('popstate', onPopState);
  return {
    sync,
    remove: () => win.removeEventListener('popstate', onPopState),
  };
}
