// Pieces the account screens share: the logo header, the scroll view, the
// message line and the pill button.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
} from 'react-native';
import { useKeyboardInset } from '../../core/platform/keyboardInset';
// The logo by itself: the catalogue of every picture would come with the first screen.
import logoUrl from '../../src/assets/images/logo.png';
import { usePillWidth } from './InputBox';

export const ACCOUNT_BACKGROUND = '#00A8CC';
const CONTENT_BOTTOM = 40;
export const ACCOUNT_ACCENT = '#005082';

/** A scroll view that keeps the focused input in sight above the keyboard; no scroll bar unless asked. */
export function FormScroll({
  children,
  background,
  scrollBar = false,
}: {
  children: ReactNode;
  background: ColorValue;
  scrollBar?: boolean;
}) {
  // what lies under a browser's keyboard can be scrolled up into sight
  const covered = { paddingBottom: CONTENT_BOTTOM + useKeyboardInset() };
  return (
    <ScrollView
      style={[styles.scroll, { backgroundColor: background }]}
      contentContainerStyle={[styles.content, covered]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      showsVerticalScrollIndicator={scrollBar}
    >
      {children}
    </ScrollView>
  );
}

/** The sign-in, sign-up and recovery screens: the logo and title over the form. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <FormScroll background={ACCOUNT_BACKGROUND}>
      <BrandHeader />
      {children}
    </FormScroll>
  );
}

/** The row of white links under a form. */
export function LinkRow({ children, spread }: { children: ReactNode; spread?: boolean }) {
  return <View style={[styles.links, spread && styles.spread]}>{children}</View>;
}

export function BrandHeader() {
  return (
    <>
      <Image
        source={{ uri: logoUrl }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Halvik logo"
      />
      <Text role="heading" aria-level={1} style={styles.brand}>
        HALVIK
      </Text>
    </>
  );
}

/** The activity indicator while a request runs, and one text afterwards. */
export function MessageLine({
  busy,
  show,
  text,
  color = ACCOUNT_ACCENT,
  size = 17,
  indicatorColor = ACCOUNT_ACCENT,
}: {
  busy: boolean;
  show: boolean;
  text: string;
  color?: ColorValue;
  size?: number;
  indicatorColor?: ColorValue;
}) {
  return (
    <>
      {busy ? <ActivityIndicator size="large" color={indicatorColor} style={styles.indicator} /> : null}
      {show ? (
        <Text role="status" style={[styles.message, { color, fontSize: size }]}>
          {text}
        </Text>
      ) : null}
    </>
  );
}

/** A pill button that gives no visual feedback when pressed. */
export function PillButton({
  title,
  onPress,
  color,
  textSize = 15,
}: {
  title: string;
  onPress: () => void;
  color: ColorValue;
  textSize?: number;
}) {
  const width = usePillWidth();
  return (
    <Pressable role="button" onPress={onPress} style={[styles.pill, { width, backgroundColor: color }]}>
      <Text style={[styles.pillText, { fontSize: textSize }]}>{title}</Text>
    </Pressable>
  );
}

export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="link" onPress={onPress}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 50, paddingBottom: CONTENT_BOTTOM },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  brand: { color: '#ffffff', fontWeight: 'bold', fontSize: 20, marginTop: 10, marginBottom: 20 },
  indicator: { marginTop: 16 },
  message: { textAlign: 'center', marginTop: 16, marginHorizontal: 20 },
  pill: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  pillText: { color: '#ffffff' },
  link: { color: '#ffffff', fontSize: 17 },
  links: { alignSelf: 'stretch', flexDirection: 'row', marginHorizontal: 20, marginTop: 20 },
  spread: { justifyContent: 'space-between' },
});
