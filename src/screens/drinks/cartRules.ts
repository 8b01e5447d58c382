// The drinks cart: one line per menu item, in the order the items were first added, none below one
// unit. Amounts are gross (net price plus VAT) and summed unrounded; only the shown text rounds.
import {
  asList,
  en,
  field,
  isPresent,
  isRecord,
  type CartLine,
  type MenuCategory,
  type MenuItem,
} from '../../backend/records';
import { amount, cartTotal } from '../../components/rules/orders';

/** The first item with that id, searching the categories and their items in order; null when none. */
export function getMenuItemById(categories: readonly MenuCategory[], id: unknown): MenuItem | null {
  for (const category of asList<MenuCategory>(categories)) {
    for (const item of asList<MenuItem>(category?.menuItems)) {
      if (isRecord(item) && item.id === id) return item;
    }
  }
  return null;
}

/**
 * The cart after adding `quantity` units (+1 or -1) of an item: a new line at the end when the item
 * is not in the cart yet, else the line's quantity changes and lines left without units go.
 */
export function addToOrder(
  cart: readonly CartLine[],
  id: CartLine['id'],
  quantity: number,
  categories: readonly MenuCategory[],
): CartLine[] {
  const line = cart.find((candidate) => candidate.id === id);
  if (!line) {
    if (quantity < 1) return [...cart];
    const item = getMenuItemById(categories, id);
    // An id that is not on the menu cannot be priced or ordered.
    if (!item) return [...cart];
    return [...cart, { id, quantity, item }];
  }
  return cart
    .map((candidate) => (candidate === line ? { ...line, quantity: line.quantity + quantity } : candidate))
    .filter((candidate) => candidate.quantity > 0);
}

/** Units in the cart: the badge of the cart bar. */
export function unitCount(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}

/** What a screen reader hears after a unit of an item went into the cart. */
export function addedText(cart: readonly CartLine[], id: CartLine['id']): string {
  const line = cart.find((candidate) => candidate.id === id);
  if (!line) return '';
  const units = unitCount(cart);
  return `${en(line.item?.name)} added, ${units} ${units === 1 ? 'unit' : 'units'} in your order`;
}

/** Gross total of the cart, unrounded; 0 for an empty cart. */
export function total(cart: readonly CartLine[]): number {
  return cart.length === 0 ? 0 : cartTotal(cart);
}

/** An amount as the drinks screen shows it: two decimals directly followed by "€". */
export function euro(value: number): string {
  return `${amount(value)}€`;
}

/** The expanded category after a tap on the header at `index`: -1 (all folded) when it was open. */
export function toggleAccordion(open: number, index: number): number {
  return open === index ? -1 : index;
}

/** The backend took the order: its answer carries an id. */
export function orderAccepted(answer: unknown): boolean {
  return isPresent(field(answer, 'id'));
}
