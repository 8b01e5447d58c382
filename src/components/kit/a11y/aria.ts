// ARIA states that React Native's types do not name; react-native-web writes them to the page and
// phones, which read `accessibilityState`, pass over them.

/** Marks the entry of a menu that leads to the screen shown. */
export function currentPage(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}

/**
 * A text field's invalid state and the element that says why (its `nativeID`); phones read the
 * reason from the field's hint.
 */
export function invalidField(invalid: boolean, reasonId: string): object {
  return invalid ? { 'aria-invalid': true, 'aria-describedby': reasonId } : {};
}
