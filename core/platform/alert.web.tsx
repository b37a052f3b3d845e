// Alert dialogs for the browser, where react-native-web's Alert does nothing.
// Alerts queue up and show one at a time in the one <AlertHost/> that the root
// component mounts.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions, ShowAlert } from './alert';

export type { AlertButton, AlertOptions, ShowAlert } from './alert';

/**
 * Defaults are filled in when the alert is queued, so the host reads buttons and options without
 * null checks.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

/**
 * Module state, so an alert raised before the host mounts waits here and shows on mount. The array
 * is replaced, not changed in place, and its first entry is the alert on screen.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * An empty button list counts as none given: with no button and no cancelable option, the user
 * could not close the dialog.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    options: options ?? {},
  };
  setQueue([...queue, alert]);
};

function dismiss(id: number): void {
  setQueue(queue.filter((a) => a.id !== id));
}

/** Clears every pending alert; for tests that share one module between cases. */
export function clearAlerts(): void {
  setQueue([]);
}

export function AlertHost() {
  // The snapshot is the first entry itself, so adding B behind A wakes the listener but causes no
  // redraw: queue[0] is still A. The third argument makes a server render draw no alert.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const firstButton = useRef<HTMLElement | null>(null);

  // Two alerts in a row may both start with an OK button, whose equal key lets React keep the
  // element. Depending on the alert moves the focus again anyway.
  useEffect(() => {
    // The dialog takes the keyboard focus, as a native alert does.
    if (current) firstButton.current?.focus?.();
  }, [current]);

  if (!current) return null;

  // The alert leaves the queue before its handler runs, so a handler that throws cannot keep it on
  // screen. With A and B queued, an onPress of A that raises C leaves B, then C.
  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  // Reached by Escape through the Modal and by a press on the backdrop. onDismiss runs on this
  // path only, not after a button press.
  const requestClose = () => {
    if (!current.options.cancelable) return;
    dismiss(current.id);
    current.options.onDismiss?.();
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={requestClose} aria-label={current.title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={requestClose}
          accessible={false}
          focusable={false}
        />
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                ref={
                  i === 0
                    ? (el) => {
                        firstButton.current = el as unknown as HTMLElement | null;
                      }
                    : undefined
                }
                role="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills what the backdrop's padding leaves, up to its maximum: a window 320 wide gives
 * 320 - 2 * 24 = 272, and from 388 upwards it stays at 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', lineHeight: 22, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 2,
  },
  buttonPressed: { backgroundColor: '#eeeeee' },
  // the alert's own colour, dark enough for AA contrast on its white
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', letterSpacing: 0.5 },
  destructive: { color: '#d32f2f' },
});
