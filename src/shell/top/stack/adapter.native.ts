/** Phones: the platform's own stack, with its transitions and gestures. */
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
