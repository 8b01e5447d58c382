import { AppState, I18nManager } from 'react-native';

import { LoginScreen } from '../../screens/account/LoginScreen';
import { SelectLocationScreen } from '../../screens/account/SelectLocationScreen';

/**
 * What the router's chunk shares with screens' chunks, held in the first script by the import of
 * this module. A module that two chunks need goes to the shared chunk, which the router's chunk
 * would then wait for (most of the signed-in code). So the sign-in and location screens, whose
 * views (frame, kit, reminders) are every screen's, come with the app although only the router
 * draws them, and so do the React Native modules that React Navigation and the router use beside
 * the screens' libraries. e2e/firstLoad.test.ts fails when the router's chunk needs the shared one.
 */
export const IN_FIRST_SCRIPT = [LoginScreen, SelectLocationScreen, AppState, I18nManager] as const;
