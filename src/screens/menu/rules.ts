import { asList, field, isPresent } from '../../backend/records';
import { clubToday } from '../../components/rules/clubTime';
import { reservationYear } from '../../components/rules/reservation';

export interface YearGroup<T> {
  year: number;
  items: T[];
}

/**
 * Groups reservations by the year of their start on the club's calendar: the club's present
 * year first, then the others from the latest to the earliest. Within a year the backend's order
 * stays. A start that cannot be read has no year and is left out.
 */
export function groupByYear<T extends { start?: unknown }>(
  list: unknown,
  now: Date = new Date(),
  timeZone?: string,
): YearGroup<T>[] {
  const groups = new Map<number, T[]>();
  for (const reservation of asList<T>(list)) {
    const year = reservationYear(reservation?.start);
    if (year === null) continue;
    const items = groups.get(year);
    if (items) items.push(reservation);
    else groups.set(year, [reservation]);
  }
  const current = Number(clubToday(timeZone, now.getTime()).slice(0, 4));
  return [...groups.entries()]
    .map(([year, items]) => ({ year, items }))
    .sort((a, b) => (a.year === current ? -1 : b.year === current ? 1 : b.year - a.year));
}

/** The count badge of a list value: empty while it is absent or not a list. */
export function countBadge(value: unknown): string {
  return Array.isArray(value) ? String(value.length) : '';
}

/**
 * The "My reservations" badge: the reservations the year groups show, so that one whose start
 * cannot be read (and which no group holds) is not counted either. Empty for a value that is not
 * a list.
 */
export function reservationsBadge(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return String(value.filter((reservation) => reservationYear(reservation?.start) !== null).length);
}

/** The credits badge: empty while the user or its company (or the credits) is absent. */
export function creditsBadge(user: unknown): string {
  if (!user || typeof user !== 'object') return '';
  const company = (user as { company?: unknown }).company;
  if (!company || typeof company !== 'object') return '';
  const credits = (company as { credits?: unknown }).credits;
  return typeof credits === 'number' || (typeof credits === 'string' && credits !== '')
    ? String(credits)
    : '';
}

/** The unfolded order after a tap on `index`: tapping the open one folds it. */
export function toggleOpen(openIndex: number, index: number): number {
  return openIndex === index ? -1 : index;
}

/** The backend took the new profile picture: an answer that is no error answer (with its status). */
export function pictureTaken(answer: unknown): boolean {
  return isPresent(answer) && !isPresent(field(answer, 'status'));
}
