// react-native is installed for its types only (the bundler swaps in
// react-native-web); its 0.86 line is the newest that installs on Node 20.
// What the app uses that 0.86's types lack, and react-native-web supports:
import type { ComponentRef } from 'react';
import type { GestureResponderEvent, NativeSyntheticEvent, TextInput } from 'react-native';

declare module 'react-native' {
  /** The handle a TextInput's ref receives (focus, blur, clear). */
  export type TextInputInstance = ComponentRef<typeof TextInput>;

  interface ViewProps {
    onTouchStartCapture?: ((event: GestureResponderEvent) => void) | undefined;
    onKeyDownCapture?: ((event: NativeSyntheticEvent<{ key: string }>) => void) | undefined;
  }

  interface ImageProps {
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only' | undefined;
  }
}
