import { colors } from './theme';

// The sheets of the app slide in over black at 60 %; the content hides while the sheet moves and
// the darkening goes at once when it closes.
export const darkBackdrop = {
  backdropColor: colors.black,
  backdropOpacity: 0.6,
  backdropTransitionOutTiming: 0,
  hideModalContentWhileAnimating: true,
  useNativeDriverForBackdrop: true,
} as const;
