/*
 * Checks that the longer side is capped, width for squares, and small or unmeasured pictures stay
 * untouched.
 */
import { fitWithin } from './Picker';

it.each([
  [4000, 3000, { width: 1024 }],
  [3000, 4000, { height: 1024 }],
  [2048, 2048, { width: 1024 }],
  [1024, 1024, null],
  [800, 600, null],
  [undefined, undefined, null],
])('a picture of %s by %s is resized to %j', (width, height, resize) => {
  expect(fitWithin(width, height)).toEqual(resize);
});
