import { createElement } from 'react';

import type { Order, Reservation, User } from '../../backend/records';
import { lazyComponent, type LazyScreen } from '../lazy/lazyScreen';

// The side menu and the log-out dialog bring the HTML renderer, the image picker and the sheet
// library; the sign-in and location screens never open them. They are chunks of their own,
// fetched once the first frame has drawn and ahead with the home screen.

/** What the frame hands its side sheet, the personal menu. */
export interface SideMenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  user: User | unknown;
  reservation: Reservation[] | unknown;
  orders: Order[] | unknown;
  refreshReservations: () => Promise<void>;
  setUser: (user: unknown) => void;
  setLogoutModal: (open: boolean) => void;
}

// The menu is the menu screens' work, which a shared view may not import: the top hands it over
// at start, and until then the frame draws no side menu.
let sideMenu: LazyScreen<SideMenuProps> | null = null;

/** The top's side menu, fetched ahead with the other panel. */
export function setSideMenu(menu: LazyScreen<SideMenuProps> | null): void {
  sideMenu = menu;
}

export function SideMenu(props: SideMenuProps) {
  return sideMenu ? createElement(sideMenu, props) : null;
}

export const LogoutDialog = lazyComponent(() => import('./LogoutDialog').then((m) => m.LogoutDialog));

/** Fetches both panels (once); the side menu then opens without waiting on a download. */
export function preloadFramePanels(): Promise<void> {
  return Promise.all([sideMenu?.preload(), LogoutDialog.preload()]).then(() => undefined);
}
