import { Text, View } from 'react-native';

export default function Landing() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Landing</Text>
    </View>
  );
}
