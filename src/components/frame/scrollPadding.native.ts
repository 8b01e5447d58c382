import type { ViewStyle } from 'react-native';

/** Phones have no scroll padding; nothing scrolls a control into view under the header there. */
export function belowStickyHeader(_headerHeight: number): ViewStyle | undefined {
  return undefined;
}
