import { createContext } from 'react';

/**
 * Whether the app's fonts are loaded (or no longer waited for). Start-up runs while they load,
 * behind the loading display, which has no text; only screens with text wait for them.
 */
export const FontsReady = createContext(true);
