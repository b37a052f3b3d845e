// The root component: the notification service, and the app itself. Login,
// the first screen, comes with the entry and is drawn at once; the navigators,
// the stores and MobX (AppTree) are asked for as the entry runs and take over
// once they have come, with what was typed and the typing focus kept. A
// screen Login opened before then is the one they start on.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Stores } from '../core/stores/context';
import { noteFocusedField } from '../core/platform/fieldFocus';
import { hideSplash } from '../core/platform/splash';
import { type PushNotification, type PushRegistration } from '../core/platform/pushNotifications';
import { loggableRegistration } from '../core/platform/loggableRegistration';
import { LoginNavigateContext, keepLoginDraft, takeLoginDraft } from './account/earlyLogin';
import LoginScreen from './account/LoginScreen';
import { NotificationService } from './notifications/NotificationService';

type Tree = typeof import('./AppTree');

let tree: Tree | undefined;
let loading: Promise<Tree> | undefined;
/** The root component waiting for the tree. */
let onLoaded: ((t: Tree) => void) | undefined;

/** The tree's chunk; a failed download is tried again at the next call. */
function loadTree(): Promise<Tree> {
  return (loading ??= import('./AppTree').then(
    (module) => {
      tree = module;
      onLoaded?.(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

const warnFailed = (error: unknown) => console.warn('The app failed to download', error);

// Asked for at once: the first screen needs the navigators as soon as it is used.
loadTree().catch(warnFailed);

/** Where Login asked to go before the navigators came. */
let requested: string | undefined;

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

  useEffect(() => {
    hideSplash();
  }, []);

  useEffect(() => {
    if (loaded) return;
    const arrive = (t: Tree) => {
      onLoaded = undefined;
      if (requested) t.openRootRoute(requested);
      requested = undefined;
      setLoaded({ tree: t, refocus: noteFocusedField() });
    };
    if (tree) arrive(tree);
    else onLoaded = arrive;
    return () => {
      if (onLoaded === arrive) onLoaded = undefined;
    };
  }, [loaded]);

  useEffect(() => {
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
      {loaded ? <loaded.tree.default stores={stores} /> : <EarlyLogin />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
