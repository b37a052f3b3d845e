// A web view that shows one page by address. The browser build resolves
// WebView.web.tsx (an iframe); a platform without a web view of its own says
// so and shows the address.
import { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** A name for the page, for assistive technology. */
  title?: string;
}

export function WebView({ source, style }: WebViewProps) {
  useEffect(() => console.warn('No web view on this platform'), []);
  return (
    <View style={[styles.box, style]}>
      <Text selectable>{source.uri}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export default WebView;
