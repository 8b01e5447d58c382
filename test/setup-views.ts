import { Image } from 'react-native';

import { installNavigation, type NavigationLibrary } from '../src/shell/ground/navigation/library';

// jest-expo mocks Image.getSize callback-style while React Native 0.85 (and the HTML renderer)
// calls it promise-style.
const getSize = (_uri: string, success?: (w: number, h: number) => void) => {
  if (typeof success === 'function') success(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
};
(Image as unknown as { getSize: typeof getSize }).getSize = getSize;

// The shipped safe-area mock has only a default export.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default;
});

// Phones load the fonts from the app's own files; views under test start with them loaded (the
// icon views' wait for their font has its own test in src/components/kit/icons).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true) }));

// The router's chunk hands the app its navigation library; views under test get it here. It is
// looked up at each use, so that a test's jest.mock of '@react-navigation/native' reaches them.
const navigationLibrary = (): NavigationLibrary => require('@react-navigation/native');
installNavigation({
  useNavigation: () => navigationLibrary().useNavigation(),
  useFocusEffect: (effect) => navigationLibrary().useFocusEffect(effect),
  get NavigationContext() {
    return navigationLibrary().NavigationContext;
  },
  CommonActions: { reset: (state) => navigationLibrary().CommonActions.reset(state) },
});
