// The app past its first screen: the stores, the navigator tree, the alert
// host and the browser's back button. A chunk of its own, asked for as the
// entry runs; the root component draws it once the first Login is left.
import { useEffect, useMemo, useState } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StoresProvider, type Stores } from '../core/stores';
import { AlertHost } from '../core/platform/alert';
import { createAppStores } from './accountStores';
import { useAccountWatcher } from './accountWatcher';
import { installBrowserBack } from './navigation/browserBack';
import RootNavigator from './navigation/RootNavigator';

export { loadRootRoute, preloadSignedIn } from './navigation/RootNavigator';

// One instance of every store for the life of the app.
const appStores = createAppStores();

export const navigationRef = createNavigationContainerRef();

let queued: string | undefined;

/** Opens a root route; asked before the navigators are drawn, it is the route they start on. */
export function openRootRoute(name: string): void {
  if (navigationRef.isReady()) navigationRef.navigate(name as never);
  else queued = name;
}

const takeQueued = () => {
  const name = queued;
  queued = undefined;
  return name;
};

export default function AppTree({ stores = appStores }: { stores?: Stores }) {
  const [initialRoute] = useState(takeQueued);
  useAccountWatcher(stores, navigationRef);
  const browserBack = useMemo(
    () => (typeof window === 'undefined' ? undefined : installBrowserBack(navigationRef)),
    [],
  );
  useEffect(() => () => browserBack?.remove(), [browserBack]);

  return (
    <StoresProvider stores={stores}>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        onReady={() => {
          // A reload on a deeper screen keeps that screen's guard entry, which
          // the new start has nothing under to close.
          browserBack?.sync();
          const name = takeQueued();
          if (name) openRootRoute(name);
        }}
        onStateChange={() => browserBack?.sync()}
      >
        <RootNavigator initialRouteName={initialRoute} />
      </NavigationContainer>
      <AlertHost />
    </StoresProvider>
  );
}
