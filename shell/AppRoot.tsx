// The root component: the stores, the navigator tree, the alert host, the
// browser's back button and the start-up work that follows the first screen.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StoresProvider, type Stores } from '../core/stores';
import { AlertHost } from '../core/platform/alert';
import { hideSplash } from '../core/platform/splash';
import { type PushNotification, type PushRegistration } from '../core/platform/pushNotifications';
import { loggableRegistration } from '../core/platform/loggableRegistration';
import { createAppStores } from './accountStores';
import { installBrowserBack } from './navigation/browserBack';
import RootNavigator, { preloadSignedIn } from './navigation/RootNavigator';
import { NotificationService } from './notifications/NotificationService';

// One instance of every store for the life of the app, made before the root component.
const appStores = createAppStores();

export const navigationRef = createNavigationContainerRef();

export default function AppRoot({ stores = appStores }: { stores?: Stores }) {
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
  const browserBack = useMemo(
    () => (typeof window === 'undefined' ? undefined : installBrowserBack(navigationRef)),
    [],
  );
  useEffect(() => () => browserBack?.remove(), [browserBack]);

  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <StoresProvider stores={stores}>
      {/* The first touch, key or focus on Login starts downloading what follows it. */}
      <View
        style={styles.root}
        role="main"
        onPointerDownCapture={preloadSignedIn}
        onTouchStartCapture={preloadSignedIn}
        onFocus={preloadSignedIn}
        onKeyDownCapture={preloadSignedIn}
      >
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          onStateChange={() => browserBack?.sync()}
        >
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </View>
    </StoresProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
