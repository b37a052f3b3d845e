// One row of an account form: the field's icon laid over the input, and for a
// password field the eye toggle at the right end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcon, PlatformIcon } from '../../core/platform/PlatformIcon';
import { InputBox } from './InputBox';

export const ICON_SIZE = 20;

/** A white form icon of the platform icon font. */
export function FormIcon({ name }: { name: string }) {
  return <PlatformIcon name={name} size={ICON_SIZE} color="#ffffff" />;
}

export interface FormRowProps {
  icon: ReactNode;
  /** Distance of the icon (and toggle) from the row's top. */
  iconTop?: number;
  children: ReactNode;
  toggle?: {
    /** The eye glyph shown now. */
    glyph: ReactNode;
    onPress: () => void;
    label: string;
    right?: number;
  };
}

export function FormRow({ icon, iconTop = 15, children, toggle }: FormRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { top: iconTop, left: 35 }]} pointerEvents="none">
        {icon}
      </View>
      {children}
      {toggle ? (
        <Pressable
          role="button"
          aria-label={toggle.label}
          onPress={toggle.onPress}
          style={[styles.iconBox, styles.toggle, { top: iconTop - GROW, right: (toggle.right ?? 35) - GROW }]}
        >
          {toggle.glyph}
        </Pressable>
      ) : null}
    </View>
  );
}

/** A password row of the sign-in and sign-up forms, with the eye toggle of the plain-named set. */
export function PasswordRow({
  placeHolder,
  value,
  onChangeText,
  shown,
  toggle,
  toggleRight,
}: {
  placeHolder: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  toggle: () => void;
  toggleRight?: number;
}) {
  return (
    <FormRow
      icon={<FormIcon name="lock" />}
      toggle={{
        glyph: <EyeGlyph shown={shown} />,
        onPress: toggle,
        label: shown ? 'Hide password' : 'Show password',
        right: toggleRight,
      }}
    >
      <InputBox
        placeHolder={placeHolder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
      />
    </FormRow>
  );
}

/** The eye of the plain-named icon set: "eye-off" while the text shows in clear, "eye" while masked. */
export function EyeGlyph({ shown }: { shown: boolean }) {
  return <MaterialCommunityIcon name={shown ? 'eye-off' : 'eye'} size={ICON_SIZE} color="#ffffff" />;
}

// The toggle's glyph stays where it is drawn; its press area grows to a finger's 44 × 44.
const GROW = 11;

const styles = StyleSheet.create({
  row: { marginTop: 10, position: 'relative' },
  iconBox: {
    position: 'absolute',
    width: 22,
    height: 22,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: { width: 22 + 2 * GROW, height: 22 + 2 * GROW },
});
