import type { ViewStyle } from 'react-native';

/**
 * Browser: what focus or a script scrolls into view stops below the sticky header instead of
 * under it (on a short window, a zoomed one, the header would cover it and take its click).
 */
export function belowStickyHeader(headerHeight: number): ViewStyle {
  return { scrollPaddingTop: headerHeight } as ViewStyle;
}
