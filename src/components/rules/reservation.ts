// A reservation's date and hours are the club's wall-clock time as the backend wrote it (the zone
// offset is dropped), the same wherever the phone is; whether it has begun follows the instant.

import { clubWallTime, instantOf } from './clubTime';

const WALL_TIME = /^\d{4}-\d{2}-\d{2}T(\d{2}):\d{2}(:\d{2})?/;

/** The two-digit hour of the first 19 characters of a date-time, or '' when unreadable. */
export function wallHour(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = WALL_TIME.exec(value.slice(0, 19));
  if (!match) return '';
  const hour = Number(match[1]);
  return hour >= 0 && hour <= 23 ? match[1] : '';
}

/** "14:00 - 16:00": whole hours only, minutes are never shown. */
export function reservationHours(start: unknown, end: unknown): string {
  const from = wallHour(start);
  const to = wallHour(end);
  return `${from ? `${from}:00` : ''} - ${to ? `${to}:00` : ''}`;
}

/** Day of the month on the club's calendar, or null when unreadable. */
export function reservationDay(start: unknown): number | null {
  return clubWallTime(start)?.dayOfMonth ?? null;
}

/** Month index (0 for January) on the club's calendar, or null when unreadable. */
export function reservationMonth(start: unknown): number | null {
  const wall = clubWallTime(start);
  return wall ? wall.month - 1 : null;
}

/** Calendar year on the club's calendar, or null when unreadable. */
export function reservationYear(start: unknown): number | null {
  return clubWallTime(start)?.year ?? null;
}

/**
 * Whether the reservation still lies ahead (cancellable). A reservation starting now, or one
 * whose start cannot be read, counts as begun so that it is never offered for cancelling.
 */
export function isUpcoming(start: unknown, now: number = Date.now()): boolean {
  const date = instantOf(start);
  return date !== null && date.getTime() > now;
}
