// The floor that bench:pageload compares Login with: react-native-web alone
// drawing two text inputs and a button, built by the app's own config.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View, type RootTag } from 'react-native';

/**
 * Both inputs are controlled: each edit sets state, which renders the component again with the new
 * value. The button's handler does nothing.
 */
function Reference() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput style={styles.input} placeholder="Email" value={email} onChangeText={setEmail} />
      <TextInput
        style={styles.input}
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable role="button" style={styles.button} onPress={() => {}}>
        <Text style={styles.label}>LOGIN</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  input: { height: 48, marginBottom: 16, paddingHorizontal: 12, borderWidth: 1, borderColor: '#888888' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#3b2a6d' },
  label: { color: '#ffffff', fontSize: 16 },
});

// runApplication finds the component by the key it was registered under, so this call must come
// first and both strings must match.
AppRegistry.registerComponent('Reference', () => Reference);
// The page must already hold an element with the id root when this runs; the cast hides a possible
// null from the type checker.
AppRegistry.runApplication('Reference', {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
