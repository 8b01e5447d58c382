// Amounts of the order card. Prices are net; the card shows gross amounts.
import { formatTime, parseDate } from '../../shell/ground/format/dates';

export interface PricedProduct {
  price?: number | null;
  vat?: number | null;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "1 item", "0 item", "3 items". */
export function itemCount(count: number): string {
  return `${count}${count > 1 ? ' items' : ' item'}`;
}

/** Gross price of one unit: price x (1 + vat / 100). */
export function grossUnit(product: PricedProduct | null | undefined): number {
  return num(product?.price) * (1 + num(product?.vat) / 100);
}

/** Gross amount of a line: quantity x gross unit price. */
export function lineAmount(product: PricedProduct | null | undefined, quantity: unknown): number {
  return grossUnit(product) * num(quantity);
}

/** Two decimals, except that nothing at all reads as a bare 0 (the card's own convention). */
export function amountOrZero(value: unknown): string {
  const amount = num(value);
  return amount === 0 ? '0' : amount.toFixed(2);
}

/** Two decimals; empty when there is no amount. */
export function amountOrEmpty(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '';
}

/** Two decimals always. */
export function amount(value: unknown): string {
  return num(value).toFixed(2);
}

/** Sum of the gross line amounts of cart lines. */
export function cartTotal(lines: readonly { item?: PricedProduct | null; quantity?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line?.item, line?.quantity), 0);
}

/** "5 March 2024 | 09:05" in the phone's time zone; '' when unreadable. */
export function orderDate(value: unknown): string {
  const date = typeof value === 'string' && value !== '' ? parseDate(value) : null;
  if (!date) return '';
  const day = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    date,
  );
  return `${day} | ${formatTime(date)}`;
}
