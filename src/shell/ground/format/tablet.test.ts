/*
 * Feeds `tabletScreen` plain numbers, so no browser window is needed: a 390 × 844 phone fails
 * either way up, its shorter side being under 600.
 */
import { tabletScreen } from './tablet';

describe('the browser tablet test', () => {
  it.each([
    ['phone, upright', 390, 844, true, false],
    ['phone, on its side', 844, 390, true, false],
    ['small tablet', 600, 960, true, true],
    ['iPad on its side', 1180, 820, true, true],
    ['desktop with a mouse', 1920, 1080, false, false],
  ])('%s (%i × %i, touch %s): %s', (_name, width, height, coarse, tablet) => {
    expect(tabletScreen(width, height, coarse)).toBe(tablet);
  });
});
