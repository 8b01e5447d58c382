// Phones press with their own gestures and switch controls: nothing to add.
export function spacePresses(_onPress: () => void): object {
  return {};
}
