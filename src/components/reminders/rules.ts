// Which of the member's reservations get a reminder, when it goes off and what a reload changes.
// Everything is counted in instants (milliseconds since the epoch): a reminder "15 minutes
// before" is 15 real minutes before the start, also across a clock change, and the same on a
// phone in any time zone. The texts show the club's hours, as the reservation tiles do.
import { en, field, isRecord, nl, plainText } from '../../backend/records';
import { reservationHours } from '../rules/reservation';
import { parseDate } from '../../shell/ground/format/dates';

/** Minutes before the start; 0 means no reminders. */
export type ReminderMinutes = 0 | 15 | 30 | 60;

export const REMINDER_CHOICES: readonly ReminderMinutes[] = [0, 15, 30, 60];
export const DEFAULT_REMINDER_MINUTES: ReminderMinutes = 15;

/**
 * Phones keep a limited number of pending local notifications (iOS: 64 per app); the soonest
 * reminders are the ones worth a place.
 */
export const MAX_PENDING = 60;

export const REMINDER_KIND = 'reservation-reminder';

export interface Reminder {
  /** One per reservation: scheduling it again replaces it. */
  id: string;
  reservationId: string;
  /** When it goes off, in milliseconds since the epoch. */
  fireAt: number;
  title: string;
  body: string;
  /** The location whose dashboard a tap opens; null when the reservation does not say. */
  locationId: string | null;
  locationName: string;
}

/** What a phone reports of a reminder it holds. */
export interface ScheduledReminder {
  id: string;
  fireAt: number;
  title: string;
  body: string;
}

/** The stored setting read as minutes: absent means the default, anything unknown too. */
export function reminderMinutes(setting: string | null | undefined): ReminderMinutes {
  if (setting === null || setting === undefined) return DEFAULT_REMINDER_MINUTES;
  const value = Number(setting);
  return (REMINDER_CHOICES as readonly number[]).includes(value) && setting.trim() !== ''
    ? (value as ReminderMinutes)
    : DEFAULT_REMINDER_MINUTES;
}

/** "15 min", "1 hour" or "Off": the short form of a choice. */
export function minutesLabel(minutes: ReminderMinutes): string {
  if (minutes === 0) return 'Off';
  return minutes === 60 ? '1 hour' : `${minutes} min`;
}

export function reminderId(reservationId: string): string {
  return `reservation-${reservationId}`;
}

/** The start instant of a reservation, as the tiles read it; null when unreadable. */
export function reservationStart(reservation: unknown): Date | null {
  const start = isRecord(reservation) ? reservation.start : undefined;
  return typeof start === 'string' && start !== '' ? parseDate(start) : null;
}

/** The location id of a reservation's room: its `id`, else the number at the end of `@id`. */
function locationIdOf(reservation: unknown): string | null {
  const location = field(field(reservation, 'room'), 'location');
  const id = plainText(field(location, 'id'));
  if (id) return id;
  const path = plainText(field(location, '@id'));
  return /\/(\d+)$/.exec(path)?.[1] ?? null;
}

function startsIn(minutes: ReminderMinutes): string {
  return minutes === 60 ? 'in 1 hour' : `in ${minutes} minutes`;
}

/**
 * The reminder of one reservation, or null: none while reminders are off, for a record without
 * an id or a readable start, and when the moment to remind has already passed (a booking made
 * at the last minute needs none, and a reservation that has begun neither).
 */
export function reminderFor(reservation: unknown, minutes: ReminderMinutes, now: number): Reminder | null {
  if (minutes === 0 || !isRecord(reservation)) return null;
  const reservationId = plainText(reservation.id);
  const start = reservationStart(reservation);
  if (!reservationId || !start) return null;
  const fireAt = start.getTime() - minutes * 60_000;
  if (fireAt <= now) return null;
  const room = field(reservation, 'room');
  const placeName = field(field(room, 'location'), 'name');
  const place = nl(placeName) || en(placeName);
  const hours = reservationHours(reservation.start, reservation.end);
  return {
    id: reminderId(reservationId),
    reservationId,
    fireAt,
    title: `Your reservation starts ${startsIn(minutes)}`,
    body: [plainText(field(room, 'name')) || 'Meeting room', hours, place].filter(Boolean).join(', '),
    locationId: locationIdOf(reservation),
    locationName: en(placeName) || nl(placeName),
  };
}

/** The reminders a list of reservations asks for: one per reservation, soonest first, capped. */
export function plannedReminders(reservations: unknown, minutes: ReminderMinutes, now: number): Reminder[] {
  if (!Array.isArray(reservations)) return [];
  const byId = new Map<string, Reminder>();
  for (const reservation of reservations) {
    const reminder = reminderFor(reservation, minutes, now);
    if (reminder && !byId.has(reminder.id)) byId.set(reminder.id, reminder);
  }
  return [...byId.values()].sort((a, b) => a.fireAt - b.fireAt).slice(0, MAX_PENDING);
}

/**
 * What brings the phone's reminders in line with the planned ones: the reminders to cancel (their
 * reservation is gone or begun, or reminders were turned off) and those to schedule (new, or
 * changed in time or text, which are cancelled first).
 */
export function reconcile(
  planned: readonly Reminder[],
  scheduled: readonly ScheduledReminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const wanted = new Map(planned.map((reminder) => [reminder.id, reminder]));
  const held = new Map(scheduled.map((reminder) => [reminder.id, reminder]));
  const cancel: string[] = [];
  for (const [id, reminder] of held) {
    const next = wanted.get(id);
    if (!next || !sameReminder(next, reminder)) cancel.push(id);
  }
  const schedule = planned.filter((reminder) => {
    const current = held.get(reminder.id);
    return !current || !sameReminder(reminder, current);
  });
  return { cancel, schedule };
}

function sameReminder(a: ScheduledReminder, b: ScheduledReminder): boolean {
  return a.fireAt === b.fireAt && a.title === b.title && a.body === b.body;
}
