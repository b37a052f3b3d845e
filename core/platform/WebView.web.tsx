// A web view for the browser: an iframe that fills its box.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './WebView';

export type { WebViewProps } from './WebView';

export function WebView({ source, style, title }: WebViewProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: source.uri,
        title: title ?? source.uri,
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export default WebView;
