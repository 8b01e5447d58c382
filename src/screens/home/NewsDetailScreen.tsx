import { View } from 'react-native';

export function NewsDetailScreen() {
  return <View />;
}
