// The sheets of the app slide in over black at 60 %; the content hides while the sheet moves and
// the darkening goes at once when it closes.
export const darkBackdrop = {
  backdropColor: '#000000',
  backdropOpacity: 0.6,
  backdropTransitionOutTiming: 0,
  hideModalContentWhileAnimating: true,
  useNativeDriverForBackdrop: true,
} as const;
