import { lazyComponent } from '../../shell/ground/lazyScreen';

// The side menu and the log-out dialog bring the HTML renderer, the image picker and the sheet
// library; the sign-in and location screens never open them. They are chunks of their own,
// fetched once the first frame has drawn and ahead with the home screen.
export const SideMenu = lazyComponent(() => import('../../screens/menu/SideMenu').then((m) => m.SideMenu));
export const LogoutDialog = lazyComponent(() => import('./LogoutDialog').then((m) => m.LogoutDialog));

/** Fetches both panels (once); the side menu then opens without waiting on a download. */
export function preloadFramePanels(): Promise<void> {
  return Promise.all([SideMenu.preload(), LogoutDialog.preload()]).then(() => undefined);
}
