/*
 * Checks the first and one-past-last dot index at both ends and between: slide 96 of 100 already
 * gives the final row, 96 - 3 = 93.
 */
import { dotWindow } from './dotWindow';

describe('dotWindow', () => {
  it.each([
    [3, 0, 7, [0, 3]],
    [7, 6, 7, [0, 7]],
    [100, 0, 7, [0, 7]],
    [100, 50, 7, [47, 54]],
    [100, 99, 7, [93, 100]],
    [100, 96, 7, [93, 100]],
    [0, 0, 7, [0, 0]],
  ])('%i slides, slide %i shown, at most %i dots: %j', (count, shown, max, window) => {
    expect(dotWindow(count, shown, max)).toEqual(window);
  });
});
