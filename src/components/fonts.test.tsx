/*
 * Checks that `appFonts` has the text font and one entry per icon set, each with an asset; sorting
 * makes key order irrelevant.
 */
import { APP_FONT, appFonts } from './fonts';
import glyphCodes from './icons/glyphCodes.json';

describe('appFonts', () => {
  it('registers the text font under the theme family and every icon font under its set name', () => {
    expect(APP_FONT).toBe('PPPierSans-Regular');
    expect(Object.keys(appFonts).sort()).toEqual([APP_FONT, ...Object.keys(glyphCodes)].sort());
    for (const asset of Object.values(appFonts)) expect(asset).toBeDefined();
  });
});
