// Screens whose code downloads on demand. React's own lazy() keeps a failed
// download for good, so a lost connection would spoil the screen until the
// page reloads; here a failed download shows a message with "Try again", and
// the next arrival at the screen downloads afresh as well.
import { createContext, lazy, useContext, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

const RetryContext = createContext<() => void>(() => {});

/** The failure with its "Try again". */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

function FailedScreen({ onLeave }: { onLeave: () => void }) {
  const retry = useContext(RetryContext);
  useEffect(() => onLeave, [onLeave]);
  return <LoadFailed onRetry={retry} />;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type Screen = ComponentType<any>;

/**
 * `peek` names the screen when its code is already downloaded (for example by a
 * sibling screen of the same chunk), so the arrival draws it at once instead of
 * showing the loading state for a frame.
 */
export function retryableLazy(load: () => Promise<Screen>, peek?: () => Screen | undefined): Screen {
  type Lazy = ReturnType<typeof lazy>;
  const attempt = (): Lazy => {
    const self: Lazy = lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        console.warn('A screen failed to download', error);
        // Leaving the message lets the next arrival try again.
        const forget = () => {
          if (current === self) current = attempt();
        };
        return { default: () => <FailedScreen onLeave={forget} /> };
      }
    });
    return self;
  };
  let current = attempt();

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function RetryableScreen(props: any) {
    // Chosen once per arrival, so a later re-draw never swaps the component and remounts the screen.
    const [Shown, setShown] = useState<Screen>(() => peek?.() ?? current);
    const retry = () => {
      if (current === Shown) current = attempt();
      setShown(() => current);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Shown {...props} />
      </RetryContext.Provider>
    );
  }
  return RetryableScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, textAlign: 'center', color: '#444444' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: '#005082',
  },
  buttonText: { color: '#ffffff', fontSize: 15 },
});

/**
 * A screen downloaded on demand that can also be downloaded ahead, for
 * example once the user starts on the screen before it; the arrival then
 * draws it at once.
 */
export function preloadableLazy(load: () => Promise<Screen>): {
  Screen: Screen;
  preload: () => Promise<void>;
} {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const get = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    Screen: retryableLazy(get, () => loaded),
    // A failed download ahead is tried again on arrival, which shows the failure.
    preload: () =>
      get().then(
        () => {},
        () => {},
      ),
  };
}
