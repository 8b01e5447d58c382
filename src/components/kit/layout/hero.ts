/** Hero picture height for a window width, in the proportions 1280 by 720, not rounded. */
export function heroHeight(windowWidth: number): number {
  return (windowWidth * 720) / 1280;
}
