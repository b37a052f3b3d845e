import { Text, View } from 'react-native';

export default function ScoresScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ScoresScreen</Text>
    </View>
  );
}
