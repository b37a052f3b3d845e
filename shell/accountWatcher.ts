// Keeps a running tab acting only for its own account. Another tab's sign-out,
// or its sign-in as another account, opens Login here at once, and the game
// stores forget the old account's counts before another account's are read
// into them; what the old account left unsent stays kept for it. Results kept
// unsent go out as soon as the connection comes back, and a read of the
// results that failed is made again then, and before the next upload. A
// sign-in that named no account is named at start.
import { useEffect } from 'react';
import { nameUnnamedSignIn, resultsReadFailed, sendUnsentResults, setResultsReader } from '../core/ApiClient';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../core/AppConstants';
import { onBackOnline } from '../core/platform/connectivity';
import { onStoredValuesChanged } from '../core/platform/storageChanges';
import type { Stores } from '../core/stores/context';
import { checkTabAccount, onSessionChanged } from '../core/tabAccount';
import { clearGameStores } from './account/signInReset';
import { readResultsIntoStores } from './dashboard/resultsReader';

/** The root routes of a tab signed in as nobody: nothing is opened over them. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['Login', 'Signup', 'ForgotPassword']);

/** The part of the navigation container the watcher uses. */
export interface RootNavigation {
  isReady(): boolean;
  getRootState(): { index: number; routes: readonly { name: string }[] } | undefined;
  navigate(name: 'Login'): void;
}

export function useAccountWatcher(stores: Stores, navigation: RootNavigation): void {
  useEffect(() => {
    const stopWatching = onSessionChanged((change) => {
      if (change === 'otherAccount') clearGameStores(stores);
      if (!navigation.isReady()) return;
      const root = navigation.getRootState();
      const current = root?.routes[root.index]?.name;
      if (current === undefined || !SIGNED_OUT_ROUTES.has(current)) navigation.navigate('Login');
    });
    const stopFollowing = onStoredValuesChanged([LOGIN_KEY, LOGIN_ACCOUNT_KEY], () => void checkTabAccount());
    const readAgain = () => readResultsIntoStores(stores);
    setResultsReader(readAgain);
    const stopWaiting = onBackOnline(() => void (resultsReadFailed() ? readAgain() : sendUnsentResults()));
    void nameUnnamedSignIn();
    return () => {
      setResultsReader(undefined);
      stopWatching();
      stopFollowing();
      stopWaiting();
    };
  }, [stores, navigation]);
}
