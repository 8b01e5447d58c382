// The directory's slots: one per page of the result, filled as the member turns to them.
import { asList, field, isRecord, type Member } from '../../backend/records';

export interface DirectoryPages {
  /** Slot i holds page i + 1 once fetched, an empty list before. */
  slots: Member[][];
  /** The slot whose page arrived last; drives the indicator. */
  current: number;
  /** The N of the indicator. */
  count: number;
}

/** The members of a page answer; anything else counts as none. */
export function pageMembers(page: unknown): Member[] {
  return asList(field(page, 'data')).filter(isRecord) as unknown as Member[];
}

/** The page count of a result: its `totalPages`, at least 1 when it holds members. */
export function pageTotal(page: unknown): number {
  const total = field(field(page, 'pagination'), 'totalPages');
  const count = typeof total === 'number' && Number.isFinite(total) ? Math.floor(total) : 0;
  // A wild count would allocate a wild number of slots.
  return Math.min(Math.max(count, 1), 10_000);
}

/** Fresh slots for a result, its first page in slot 0; null when it holds no members. */
export function firstSlots(result: unknown): DirectoryPages | null {
  const members = pageMembers(result);
  if (members.length === 0) return null;
  const count = pageTotal(result);
  const slots: Member[][] = Array.from({ length: count }, () => []);
  slots[0] = members;
  return { slots, current: 0, count };
}

/**
 * A fetched page lands in its own slot, over whatever the others hold now. The indicator moves
 * only for the page fetched last, so a slow answer for a slot already left behind fills that slot
 * without pulling the indicator back to it.
 */
export function pageArrived(
  pages: DirectoryPages,
  slot: number,
  members: Member[],
  latest: boolean,
): DirectoryPages {
  if (slot < 0 || slot >= pages.slots.length) return pages;
  const slots = pages.slots.slice();
  slots[slot] = members;
  return { ...pages, slots, current: latest ? slot : pages.current };
}

/** "3 / 12". */
export function pageIndicator(pages: DirectoryPages): string {
  return `${pages.current + 1} / ${pages.count}`;
}
