// The root component: the notification service, and the app itself. Login,
// the first screen, comes with the entry and is drawn at once; the navigators,
// the stores and MobX (AppTree) are asked for as the entry runs, but drawn
// only when the user leaves that Login, starting on the screen asked for.
// Login is never replaced while it stands, so nothing typed, shown or under
// way on it is lost when they arrive. A signed-in start draws no Login: the
// splash stays until the dashboard is drawn.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LOGIN_KEY } from '../core/AppConstants';
import { GetData } from '../core/StorageHelpers';
import type { Stores } from '../core/stores/context';
import { hideSplash } from '../core/platform/splash';
import { type PushNotification, type PushRegistration } from '../core/platform/pushNotifications';
import { loggableRegistration } from '../core/platform/loggableRegistration';
import { LoginExitsContext, type LoginExits } from './account/earlyLogin';
import LoginScreen from './account/LoginScreen';
import { NotificationService } from './notifications/NotificationService';
import { LoadFailed } from './navigation/retryableLazy';

type Tree = typeof import('./AppTree');

/**
 * Kept outside the component: the download starts, and may fail, before the
 * root component is drawn. What a mount asks for is kept in that mount.
 */
interface Handover {
  tree?: Tree;
  /** The last download failed and none runs now. */
  failed: boolean;
}

let handover: Handover = { failed: false };
const listeners = new Set<() => void>();

function update(change: Partial<Handover>): void {
  handover = { ...handover, ...change };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentHandover = () => handover;

let loading: Promise<Tree> | undefined;

/** The tree's chunk; after a failed download, the next call tries again. */
function loadTree(): Promise<Tree> {
  if (handover.failed) update({ failed: false });
  return (loading ??= import('./AppTree').then(
    (module) => {
      update({ tree: module });
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      update({ failed: true });
      throw error;
    },
  ));
}

const warnFailed = (error: unknown) => console.warn('The app failed to download', error);

// Asked for at once: the first screen needs the navigators as soon as it is left.
loadTree().catch(warnFailed);

// A signed-in start draws no Login. The browser's device store answers before
// the first drawing; where it answers later, Login passes on to Main as it
// always does. Only the page's first root starts from this read: a later one
// (after a sign-out the flag is gone) starts on Login.
let startRead: 'waiting' | 'signedIn' | 'taken' = 'waiting';
void GetData(LOGIN_KEY).then((value) => {
  if (value === 'true' && startRead === 'waiting') startRead = 'signedIn';
});

function takeSignedInStart(): boolean {
  const signedIn = startRead === 'signedIn';
  startRead = 'taken';
  return signedIn;
}

// The first touch, key or focus on Login starts downloading what follows it.
// It never starts the tree's download again: only a screen asked for does.
function preloadSignedIn(): void {
  if (handover.tree) handover.tree.preloadSignedIn();
  else
    loading?.then(
      (t) => t.preloadSignedIn(),
      () => {},
    );
}

export default function AppRoot({ stores }: { stores?: Stores }) {
  const { tree, failed } = useSyncExternalStore(subscribe, currentHandover, currentHandover);
  const [atStart] = useState(takeSignedInStart);
  // The root route the first Login (or a signed-in start) asked for.
  const [requested, setRequested] = useState(atStart ? 'Main' : undefined);
  const exits = useMemo<LoginExits>(
    () => ({
      open(name) {
        setRequested(name);
        // After a failed download, asking again is the retry.
        if (!handover.tree && !loading) loadTree().catch(warnFailed);
      },
      withdraw: () => setRequested(undefined),
      deferred: true,
    }),
    [],
  );
  // The tree, once drawn; it stays for the life of the app.
  const [shown, setShown] = useState<Tree>();
  // Login stands from its first drawing until it is left: for the tree, or
  // for the failure of the download it asked for.
  const [loginLeft, setLoginLeft] = useState(atStart);
  if (failed && requested !== undefined && !loginLeft) setLoginLeft(true);
  const [retrying, setRetrying] = useState(false);
  // What is registered is kept; nothing reads it yet.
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

  const drawn = shown !== undefined || !loginLeft || failed || retrying;
  useEffect(() => {
    if (drawn) hideSplash();
  }, [drawn]);

  useEffect(() => {
    if (shown || !tree || requested === undefined) return;
    let live = true;
    tree.openRootRoute(requested);
    // The route's screen downloads before the tree is drawn, so that it shows at once.
    void tree.loadRootRoute(requested).then(() => live && setShown(tree));
    return () => {
      live = false;
    };
  }, [shown, tree, requested]);

  const retry = () => {
    setRetrying(true);
    loadTree().catch(warnFailed);
  };

  return (
    <View
      style={styles.root}
      role="main"
      onPointerDownCapture={preloadSignedIn}
      onTouchStartCapture={preloadSignedIn}
      onFocus={preloadSignedIn}
      onKeyDownCapture={preloadSignedIn}
    >
      {shown ? (
        <shown.default stores={stores} />
      ) : !loginLeft ? (
        <LoginExitsContext.Provider value={exits}>
          <LoginScreen />
        </LoginExitsContext.Provider>
      ) : failed ? (
        <LoadFailed onRetry={retry} />
      ) : retrying ? (
        <ActivityIndicator style={styles.root} size="large" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
