// The rules of the hour picker and of a booking: which hours are listed, which are taken, what a
// tap on a tile does, how the day arrows move, and the texts sent to the backend. Days are the
// calendar date as YYYY-MM-DD, so no time zone can shift them; hours are whole numbers 0 to 23.
import { field, isRecord, type Id, type ReservationRequest } from '../../backend/records';
import { clubToday } from '../../components/rules/clubTime';

/** A chosen hour, or the empty text while none is chosen (so that 0 counts as chosen). */
export type ChosenHour = number | '';

export interface Selection {
  start: ChosenHour;
  end: ChosenHour;
}

/** How long taps on the tiles are refused after the grid opens or a marked load ends. */
export const TAP_GUARD_MS = 2000;

/** The start list: 0 to 23. */
export const START_HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
/** The end list: 1 to 23, then 0 as the midnight that closes the day. */
export const END_HOURS: readonly number[] = [...START_HOURS.slice(1), 0];

export const hourList = (isStartDate: boolean) => (isStartDate ? START_HOURS : END_HOURS);

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 09:00:00": the key of an hour in the availability answers. */
export function slotKey(day: string, hour: number): string {
  return `${day} ${two(hour)}:00:00`;
}

/** "2024-03-0514:00:00": the start as the end-hour query takes it (no blank, no "T"). */
export function endHourStart(day: string, hour: number): string {
  return `${day}${two(hour)}:00:00`;
}

/** "2024-03-05T09:00:00": a local wall-clock time of 19 characters, no fraction, no zone. */
export function wallTime(day: string, hour: number): string {
  return `${day}T${two(hour)}:00:00`;
}

/** "9:00", "0:00"; nothing while no hour is chosen. */
export function hourLabel(hour: ChosenHour): string {
  return hour === '' ? '' : `${hour}:00`;
}

/** Taken exactly when the answer says false for the hour; anything else leaves it free. */
export function isHourDisabled(availability: unknown, day: string, hour: number): boolean {
  return field(availability, slotKey(day, hour)) === false;
}

/** What an accepted tap leaves chosen, and the start whose end hours must load (if any). */
export interface TapResult extends Selection {
  loadEndHoursFor: number | null;
}

/** A tap in the start list; null when it is refused. Every accepted tap closes the grid. */
export function tapStartHour(
  selection: Selection,
  hour: number,
  disabled: (hour: number) => boolean,
): TapResult | null {
  if (disabled(hour)) return null;
  if (selection.start === '') return { start: hour, end: '', loadEndHoursFor: hour };
  if (selection.start === hour) return { start: '', end: '', loadEndHoursFor: null };
  return { start: hour, end: '', loadEndHoursFor: hour };
}

/** A tap in the end list; null when it is refused. `disabled` reads the end-hour answer. */
export function tapEndHour(
  selection: Selection,
  hour: number,
  disabled: (hour: number) => boolean,
): TapResult | null {
  const start = selection.start;
  if (start === '') return null;
  if (disabled(hour)) return null;
  for (let k = start + 1; k < hour; k++) if (disabled(k)) return null;
  const keep = { start, loadEndHoursFor: null };
  // At or before the start, 0:00 included: taken (again), never cleared.
  if (hour <= start) return { ...keep, end: hour };
  if (selection.end === hour) return { ...keep, end: '' };
  return { ...keep, end: hour };
}

// ---- days ----------------------------------------------------------------------------------

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** The calendar day `days` after (or before) `day`. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = parts(day);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Today on the club's calendar (the location's zone), wherever the phone is. */
export function today(timeZone?: string, now: number = Date.now()): string {
  return clubToday(timeZone, now);
}

export interface ArrowState {
  loading: boolean;
  start: ChosenHour;
}

/** The day the previous-day arrow moves to, or null when it does nothing. */
export function previousDay(shown: string, todayDay: string, state: ArrowState): string | null {
  if (state.loading || state.start !== '') return null;
  const before = addDays(shown, -1);
  return before >= todayDay ? before : null;
}

/** The day the next-day arrow moves to, or null when it does nothing (no upper limit). */
export function nextDay(shown: string, state: ArrowState): string | null {
  if (state.loading || state.start !== '') return null;
  return addDays(shown, 1);
}

/** "Tuesday, March 5": the platform's English long form of the day, without the year. */
export function dayHeader(day: string): string {
  const [y, m, d] = parts(day);
  return new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

// ---- the booking ---------------------------------------------------------------------------

/**
 * The body of a booking, or null while an hour is missing. An end of 0 keeps the shown day's date:
 * the backend reads a same-day 00:00 end as the midnight that closes the day.
 */
export function reservationRequest(
  day: string,
  selection: Selection,
  roomId: Id,
  description: string,
): ReservationRequest | null {
  if (selection.start === '' || selection.end === '') return null;
  return {
    start: wallTime(day, selection.start),
    end: wallTime(day, selection.end),
    roomId,
    description,
  };
}

/** A reservation record: the answer of a booking that went through (it carries an id). */
export function isReservation(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const id = field(answer, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
