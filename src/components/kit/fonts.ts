import { iconFonts, swapFont } from './icons/iconSets';
import { APP_FONT } from './theme';

/**
 * Text fonts by family name. The brand font PP Pier Sans is licensed per app and not shipped here;
 * Manrope (SIL Open Font License) stands in under the brand font's family name, so swapping the real
 * file in later is a one-line change. Text shows at once and takes the font when it arrives.
 */
export const textFonts = {
  [APP_FONT]: swapFont(require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf')),
};

/**
 * The fonts the root starts loading: the text font and Line Awesome, the icon set of every screen.
 * The other icon sets load with their first icon (the sample screen's).
 */
export const appFonts = { ...textFonts, 'line-awesome': iconFonts['line-awesome'] };

export { APP_FONT, iconFonts };
