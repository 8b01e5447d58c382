// The club's calendar. Days, dates and hours of rooms and reservations are the club's (the
// location's time zone), not the phone's: a member travelling abroad books the club's hours.
import { CLUB_TIME_ZONE, timeZoneError } from '../../config';
import { parseDate } from '../../shell/ground/format/dates';

const zones = new Map<string, Intl.DateTimeFormat | null>();

function dayFormat(timeZone: string): Intl.DateTimeFormat | null {
  if (!zones.has(timeZone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      format = null;
    }
    zones.set(timeZone, format);
  }
  return zones.get(timeZone)!;
}

/** Whether the text names a time zone this platform knows ("Europe/Brussels"). */
export function isTimeZone(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && dayFormat(value) !== null;
}

/** The zone of a location: its own `timeZone` when it names a known one, else the club's. */
export function clubTimeZone(location: unknown): string {
  const own =
    location && typeof location === 'object' ? (location as { timeZone?: unknown }).timeZone : undefined;
  return isTimeZone(own) ? own : CLUB_TIME_ZONE;
}

/** The club's own zone's format; a build whose zone this platform does not know fails here. */
function clubFormat(): Intl.DateTimeFormat {
  const format = dayFormat(CLUB_TIME_ZONE);
  if (!format) throw timeZoneError('EXPO_PUBLIC_CLUB_TIME_ZONE', CLUB_TIME_ZONE);
  return format;
}

function wallParts(timeZone: string, at: number): Record<string, string> {
  const format = dayFormat(timeZone) ?? clubFormat();
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(at))) parts[part.type] = part.value;
  return parts;
}

/** The calendar day (YYYY-MM-DD) of an instant in the zone. */
export function dayIn(timeZone: string, at: number = Date.now()): string {
  const parts = wallParts(timeZone, at);
  return `${parts.year.padStart(4, '0')}-${parts.month}-${parts.day}`;
}

/** How far the zone's wall clock is ahead of UTC at the instant, in milliseconds. */
function offsetAt(timeZone: string, at: number): number {
  const p = wallParts(timeZone, at);
  const wall = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour % 24, +p.minute, +p.second);
  return wall - Math.floor(at / 1000) * 1000;
}

/** The instant of a wall-clock time in the zone (the later reading in a repeated hour). */
function fromWall(
  timeZone: string,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
): number {
  const guess = Date.UTC(y, mo - 1, d, h, mi, s);
  const first = guess - offsetAt(timeZone, guess);
  return guess - offsetAt(timeZone, first);
}

/** Today on the club's calendar. */
export function clubToday(timeZone: string = CLUB_TIME_ZONE, now: number = Date.now()): string {
  return dayIn(timeZone, now);
}

/** The club's wall-clock time of a reservation's start or end, as the backend wrote it. */
export interface ClubWallTime {
  /** YYYY-MM-DD */
  day: string;
  year: number;
  /** 1 for January */
  month: number;
  dayOfMonth: number;
  hour: number;
  minute: number;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The wall-clock date and time of a backend date-time, read from its first characters: the
 * backend writes reservations in the club's time with the club's offset, so this is the club's
 * date and hour wherever the phone is. Null when the text holds no date and time.
 */
export function clubWallTime(value: unknown): ClubWallTime | null {
  if (typeof value !== 'string') return null;
  const match = WALL.exec(value);
  if (!match) return null;
  const [year, month, dayOfMonth, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31 || hour > 23 || minute > 59) return null;
  return { day: match[0].slice(0, 10), year, month, dayOfMonth, hour, minute };
}

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The moment a backend date-time names: by its offset, or, when it carries none, as the club's
 * wall-clock time. Null when unreadable.
 */
export function instantOf(value: unknown, timeZone: string = CLUB_TIME_ZONE): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const wall = ZONED.test(value.trim())
    ? null
    : /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!wall) return parseDate(value);
  const [y, mo, d, h, mi, sec] = wall.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(fromWall(isTimeZone(timeZone) ? timeZone : CLUB_TIME_ZONE, y, mo, d, h, mi, sec));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A reservation's start as the tiles show it: the instant (for "has it begun", reminders and
 * calendars) and the club's wall time (its date and hour on the tiles). Null when unreadable.
 */
export function reservationStart(
  reservation: unknown,
  timeZone: string = CLUB_TIME_ZONE,
): { instant: Date; wall: ClubWallTime } | null {
  const start =
    reservation && typeof reservation === 'object' ? (reservation as { start?: unknown }).start : undefined;
  const instant = instantOf(start, timeZone);
  const wall = clubWallTime(start);
  return instant && wall ? { instant, wall } : null;
}
