import { View } from 'react-native';

// The browser recognises gestures without a root view; importing the gesture handler here would
// pull it and the animation library into the first bundle, before any screen needs them.
export const GestureRoot = View;
