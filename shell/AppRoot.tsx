// The root component: the notification service, and the app itself. Login,
// the first screen, comes with the entry and is drawn at once; the navigators,
// the stores and MobX (AppTree) are asked for as the entry runs and take over
// once they have come, with what was typed and the typing focus kept. A
// screen Login opened before then is the one they start on; a signed-in
// start keeps the splash until they have drawn the dashboard.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LOGIN_KEY } from '../core/AppConstants';
import { GetData } from '../core/StorageHelpers';
import type { Stores } from '../core/stores/context';
import { noteFocusedField } from '../core/platform/fieldFocus';
import { hideSplash } from '../core/platform/splash';
import { type PushNotification, type PushRegistration } from '../core/platform/pushNotifications';
import { loggableRegistration } from '../core/platform/loggableRegistration';
import { LoginNavigateContext, keepLoginDraft, takeLoginDraft } from './account/earlyLogin';
import LoginScreen from './account/LoginScreen';
import { NotificationService } from './notifications/NotificationService';
import { LoadFailed } from './navigation/retryableLazy';

type Tree = typeof import('./AppTree');

let tree: Tree | undefined;
let loading: Promise<Tree> | undefined;
/** The root component waiting for the tree. */
let waiting: { loaded: (t: Tree) => void; failed: () => void } | undefined;

/** The tree's chunk; a failed download is tried again at the next call. */
function loadTree(): Promise<Tree> {
  return (loading ??= import('./AppTree').then(
    (module) => {
      tree = module;
      waiting?.loaded(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      waiting?.failed();
      throw error;
    },
  ));
}

const warnFailed = (error: unknown) => console.warn('The app failed to download', error);

// Asked for at once: the first screen needs the navigators as soon as it is used.
loadTree().catch(warnFailed);

/** Where Login asked to go before the navigators came. */
let requested: string | undefined;

// A signed-in start draws no Login: the splash stays until the dashboard is
// drawn. The browser's device store answers before the first drawing; where
// it answers later, Login passes on to Main as it always does.
let signedInAtStart = false;
void GetData(LOGIN_KEY).then((value) => {
  if (value !== 'true' || tree) return;
  signedInAtStart = true;
  requested ??= 'Main';
});

function earlyNavigate(name: string): void {
  if (tree) {
    tree.openRootRoute(name);
    return;
  }
  requested = name;
  // After a failed download, asking again is the retry.
  loadTree().catch(warnFailed);
}

// The first touch, key or focus on Login starts downloading what follows it.
function preloadSignedIn(): void {
  loadTree().then(
    (t) => t.preloadSignedIn(),
    () => {},
  );
}

function EarlyLogin() {
  return (
    <LoginNavigateContext.Provider value={earlyNavigate}>
      <LoginScreen onFields={keepLoginDraft} />
    </LoginNavigateContext.Provider>
  );
}

export default function AppRoot({ stores }: { stores?: Stores }) {
  const [loaded, setLoaded] = useState<{ tree: Tree; refocus: () => void } | undefined>(() =>
    tree ? { tree, refocus: () => {} } : undefined,
  );
  // Until the tree has come: Login, or (signed in) the splash alone; once a
  // screen past Login is asked for and cannot download, the failure.
  const [early, setEarly] = useState<'login' | 'splash' | 'failed'>(() =>
    signedInAtStart ? 'splash' : 'login',
  );
  // What the registration reports is kept; nothing reads it yet.
  const [, setRegisterToken] = useState('');
  const [, setFcmRegistered] = useState(false);
  // The notification service lives as long as the root component.
  const [_notif] = useState(() => {
    const onRegister = (registration: PushRegistration) => {
      setRegisterToken(registration.token);
      setFcmRegistered(true);
      console.log(loggableRegistration(registration));
    };
    const onNotif = (_notification: PushNotification) => {};
    return new NotificationService(onRegister, onNotif);
  });

  const drawn = loaded !== undefined || early !== 'splash';
  useEffect(() => {
    if (drawn) hideSplash();
  }, [drawn]);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    const arrive = (t: Tree) => {
      waiting = undefined;
      const route = requested;
      requested = undefined;
      const show = () => live && setLoaded({ tree: t, refocus: noteFocusedField() });
      if (!route) return show();
      t.openRootRoute(route);
      // The route's screen downloads before the tree is drawn, so that it shows at once.
      void t.loadRootRoute(route).then(show);
    };
    if (tree) arrive(tree);
    else {
      // A failed download shows Login, whose use asks again; where Login has
      // already passed on (signed in), it says so and offers to try again.
      waiting = { loaded: arrive, failed: () => live && setEarly(requested ? 'failed' : 'login') };
    }
    return () => {
      live = false;
      waiting = undefined;
    };
  }, [loaded]);

  // Before the browser paints or takes the next key: a key typed between the
  // old field's removal and the refocus would be lost.
  useLayoutEffect(() => {
    if (!loaded) return;
    // A draft the tree's own Login did not take (it started elsewhere) is dropped.
    takeLoginDraft();
    loaded.refocus();
  }, [loaded]);

  return (
    <View
      style={styles.root}
      role="main"
      onPointerDownCapture={preloadSignedIn}
      onTouchStartCapture={preloadSignedIn}
      onFocus={preloadSignedIn}
      onKeyDownCapture={preloadSignedIn}
    >
      {loaded ? (
        <loaded.tree.default stores={stores} />
      ) : early === 'login' ? (
        <EarlyLogin />
      ) : early === 'failed' ? (
        <LoadFailed onRetry={() => void loadTree().catch(warnFailed)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
