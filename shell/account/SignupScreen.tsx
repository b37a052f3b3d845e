import { Text, View } from 'react-native';

export default function SignupScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SignupScreen</Text>
    </View>
  );
}
