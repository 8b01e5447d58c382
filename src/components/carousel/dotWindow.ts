/**
 * The slides whose dots are drawn: all of them up to `max`; past that, `max` dots around the
 * slide shown, so a carousel of hundreds keeps a row that fits and dots big enough to press.
 * Answers the first and one past the last index.
 */
export function dotWindow(count: number, shown: number, max: number): [number, number] {
  if (count <= max) return [0, count];
  const first = Math.min(Math.max(shown - Math.floor(max / 2), 0), count - max);
  return [first, first + max];
}
