import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useKeyboardInset } from '../platform/keyboardInset';

export const BACKGROUND = '#ecf0f1';

/**
 * A scroll view that keeps the focused input above the on-screen keyboard;
 * what lies under the keyboard (the screen's button) can be scrolled into sight.
 */
export function KeyboardScroll({
  children,
  backgroundColor = BACKGROUND,
}: {
  children: ReactNode;
  backgroundColor?: string;
}) {
  const background = { backgroundColor };
  const covered = { paddingBottom: useKeyboardInset() };
  return (
    <KeyboardAvoidingView
      style={[styles.fill, background]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={[styles.fill, background]}
        contentContainerStyle={[styles.content, background, covered]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the height while long content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: BACKGROUND,
  },
});
