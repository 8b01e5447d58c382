/** Android: the bar sits above the system navigation. */
export const BOTTOM_MENU_LIFT = 20;
