// Which hours of a room are free: opening hours, the present time and other reservations.
import { type Db, sql } from './db/database';
import { addDays, type CalendarDay, fromWall, isoWeekday, slotKey, today } from './time';

// Hours are offered and booked at most a year ahead.
export const MAX_DAYS_AHEAD = 366;

/** Whether a day lies beyond the last day that may be booked. */
export function beyondHorizon(day: CalendarDay, nowMs: number, timeZone: string): boolean {
  const limit = addDays(today(nowMs, timeZone), MAX_DAYS_AHEAD);
  return Date.UTC(day.year, day.month - 1, day.day) > Date.UTC(limit.year, limit.month - 1, limit.day);
}

export interface DayHours {
  open: number;
  close: number; // 24 = midnight
}

export function openingHours(db: Db, locationId: number, day: CalendarDay): DayHours | null {
  const row = sql(
    db,
    'SELECT open_hour, close_hour FROM opening_hours WHERE location_id = ? AND weekday = ?',
  ).get(locationId, isoWeekday(day)) as { open_hour: number; close_hour: number } | undefined;
  return row ? { open: row.open_hour, close: row.close_hour } : null;
}

/** Instant at which hour `hour` (0-24) of the day begins; 24 is the next midnight. */
export function hourStart(day: CalendarDay, hour: number, timeZone: string): number | null {
  if (hour === 24) {
    const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
    return fromWall(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), 0, timeZone);
  }
  return fromWall(day.year, day.month, day.day, hour, timeZone);
}

// A reservation lies within one day (25 hours when the clocks go back), so one that overlaps a day
// began at most that long before it: the index range stays one day wide, whatever the history.
export const MAX_RESERVATION_MS = 26 * 3600_000;

export const OVERLAP_SQL =
  'SELECT id, start_ms, end_ms FROM reservations WHERE room_id = ? AND cancelled_at IS NULL AND start_ms > ? AND start_ms < ? AND end_ms > ?';

export interface RoomDay {
  /** free[h]: hour h (one-hour slot) may be booked. */
  free: boolean[];
  /** exists[h]: false for the hour skipped when summer time starts. */
  exists: boolean[];
}

/** The bookable one-hour slots of a room on a day. */
export function roomDay(
  db: Db,
  room: { id: number; location_id: number },
  day: CalendarDay,
  nowMs: number,
  timeZone: string,
  ignoreReservationId?: number,
): RoomDay {
  const hours = openingHours(db, room.location_id, day);
  const dayStart = hourStart(day, 0, timeZone) ?? hourStart(day, 1, timeZone)!;
  const dayEnd = hourStart(day, 24, timeZone)!;
  const taken = sql(db, OVERLAP_SQL).all(room.id, dayStart - MAX_RESERVATION_MS, dayEnd, dayStart) as {
    id: number;
    start_ms: number;
    end_ms: number;
  }[];
  const free: boolean[] = [];
  const exists: boolean[] = [];
  for (let h = 0; h < 24; h++) {
    const start = hourStart(day, h, timeZone);
    exists.push(start !== null);
    let end: number | null = null;
    for (let k = h + 1; k <= 24 && end === null; k++) end = hourStart(day, k, timeZone);
    const open = hours !== null && h >= hours.open && h < hours.close;
    const ok =
      open &&
      start !== null &&
      end !== null &&
      start >= nowMs &&
      !taken.some((r) => r.id !== ignoreReservationId && r.start_ms < end! && r.end_ms > start);
    free.push(ok);
  }
  return { free, exists };
}

/** Start-hour answer: every hour of the day by its slot key. */
export function startHours(rd: RoomDay, day: CalendarDay): Record<string, boolean> {
  const answer: Record<string, boolean> = {};
  for (let h = 0; h < 24; h++) answer[slotKey(day, h)] = rd.free[h];
  return answer;
}

/** A day on which nothing may be booked: every hour false (a day too far ahead, a room of elsewhere). */
export function unavailableDay(day: CalendarDay): Record<string, boolean> {
  const answer: Record<string, boolean> = {};
  for (let h = 0; h < 24; h++) answer[slotKey(day, h)] = false;
  return answer;
}

/** Whether [startHour, endHour) on the day is all free (endHour 24 = midnight); a skipped hour is no obstacle. */
export const spanFree = (rd: RoomDay, startHour: number, endHour: number) => {
  if (endHour <= startHour || !rd.free[startHour] || (endHour < 24 && !rd.exists[endHour])) return false;
  for (let h = startHour + 1; h < endHour; h++) if (rd.exists[h] && !rd.free[h]) return false;
  return true;
};

/**
 * End-hour answer for a chosen start: hour e is true when [start, e) is free. The key of hour 0 stands
 * for the midnight that closes the day, as the app lists 0:00 last among the end hours.
 */
export function endHours(rd: RoomDay, day: CalendarDay, startHour: number): Record<string, boolean> {
  const answer: Record<string, boolean> = {};
  for (let h = 0; h < 24; h++) answer[slotKey(day, h)] = spanFree(rd, startHour, h === 0 ? 24 : h);
  return answer;
}
