import { Text, View } from 'react-native';

export default function ExternalPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ExternalPage</Text>
    </View>
  );
}
