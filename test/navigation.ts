// React Navigation for view tests of a single screen: the screen counts as focused once, on
// mount, and leaving it (unmount) runs the effect's clean-up, as a blur does. `navigation` is
// read when a screen asks for it, so a test's mock object declared after the (hoisted)
// jest.mock call is in place by then.
export function focusedOnMount(navigation?: () => object) {
  const fallback = { navigate: jest.fn(), dispatch: jest.fn() };
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => (navigation ? navigation() : fallback),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
}
