import { iconFonts } from './icons';
import { APP_FONT } from './theme';

/**
 * Text fonts by family name. The brand font PP Pier Sans is licensed per app and not shipped here;
 * Manrope (SIL Open Font License) stands in under the brand font's family name, so swapping the real
 * file in later is a one-line change.
 */
export const textFonts = {
  [APP_FONT]: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
};

/** Every font the app loads with `useFonts` at the root: the text font and the five icon fonts. */
export const appFonts = { ...textFonts, ...iconFonts };

export { APP_FONT, iconFonts };
