// Browsers: a touch screen whose shorter side is 600 units or more (where phone layouts end on
// Android too). The user agent is not asked: iPads name themselves Macs, and parsing it would
// cost the first screen a user-agent library.
const TABLET_SHORT_SIDE = 600;

export function tabletScreen(width: number, height: number, coarsePointer: boolean): boolean {
  return coarsePointer && Math.min(width, height) >= TABLET_SHORT_SIDE;
}

export function isTablet(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const { width, height } = window.screen ?? { width: 0, height: 0 };
  return tabletScreen(width, height, window.matchMedia('(pointer: coarse)').matches);
}
