// Phones tell their contrast settings (iOS darker colours, Android high-contrast text) only
// asynchronously, after the style sheets are made: the standard palette stays there for now.
export function moreContrastNow(): boolean {
  return false;
}
