// Browser: the member's wish for more contrast is the media query, known at once, so the palette
// is chosen before the first view draws.
export function moreContrastNow(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}
