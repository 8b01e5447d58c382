/** Distance of the bottom menu from the bottom edge. */
export const BOTTOM_MENU_LIFT = 0;
