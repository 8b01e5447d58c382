import { View } from 'react-native';

export function HomeScreen() {
  return <View />;
}
