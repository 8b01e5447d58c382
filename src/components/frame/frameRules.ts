import { colors } from '../kit/theme';

// The frame's rules, apart from its views.

/** The header turns dark once the content is more than this many units down. */
export const SCROLL_THRESHOLD = 10;

export function isScrolled(offsetY: number): boolean {
  return offsetY > SCROLL_THRESHOLD;
}

/** What a screen passes to mark its bottom-menu entry. */
export type MenuRouteName = 'Home' | 'Access' | 'Reservation' | 'Drink' | 'Community';

export interface MenuEntry {
  label: string;
  icon: string;
  route: 'Home' | 'Access' | 'Reservation' | 'Drinks' | 'Community';
  markedBy: MenuRouteName;
  /** Opacity when it is not the current entry. */
  dimmed: number;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', icon: 'home', route: 'Home', markedBy: 'Home', dimmed: 0.5 },
  { label: 'Access', icon: 'key', route: 'Access', markedBy: 'Access', dimmed: 0.5 },
  { label: 'Book', icon: 'door-open', route: 'Reservation', markedBy: 'Reservation', dimmed: 0.5 },
  { label: 'Drinks', icon: 'wine-glass', route: 'Drinks', markedBy: 'Drink', dimmed: 0.6 },
  { label: 'Community', icon: 'user-friends', route: 'Community', markedBy: 'Community', dimmed: 0.5 },
];

export function entryLook(
  entry: MenuEntry,
  routeName: string | undefined,
): { current: boolean; opacity: number; iconColor: string } {
  const current = routeName === entry.markedBy;
  return { current, opacity: current ? 1 : entry.dimmed, iconColor: current ? colors.gold : colors.white };
}
