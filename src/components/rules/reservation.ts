// A reservation's hours are the wall-clock hours the backend wrote (the zone offset is dropped);
// its day, month and whether it has begun follow the instant in the phone's time zone.

import { parseDate } from '../../shell/format/dates';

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

function instant(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? parseDate(value) : null;
}

/** Day of the month of the instant in the phone's time zone, or null when unreadable. */
export function reservationDay(start: unknown): number | null {
  return instant(start)?.getDate() ?? null;
}

/** Month index (0 for January) of the instant in the phone's time zone, or null when unreadable. */
export function reservationMonth(start: unknown): number | null {
  return instant(start)?.getMonth() ?? null;
}

/** Calendar year of the instant in the phone's time zone, or null when unreadable. */
export function reservationYear(start: unknown): number | null {
  return instant(start)?.getFullYear() ?? null;
}

/**
 * Whether the reservation still lies ahead (cancellable). A reservation starting now, or one
 * whose start cannot be read, counts as begun so that it is never offered for cancelling.
 */
export function isUpcoming(start: unknown, now: number = Date.now()): boolean {
  const date = instant(start);
  return date !== null && date.getTime() > now;
}
