import { Text, View } from 'react-native';

export default function UserInfoScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>UserInfoScreen</Text>
    </View>
  );
}
