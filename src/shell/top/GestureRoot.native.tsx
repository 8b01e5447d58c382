import { GestureHandlerRootView } from 'react-native-gesture-handler';

// Phones: gestures (the carousels' swipes) are recognised only below this root.
export const GestureRoot = GestureHandlerRootView;
