// What the event views show of an `Event`: dates in the phone's zone, counts, the section's town.
import { asList, en, field, isRecord, type Event, type Member } from '../../backend/records';
import { parseDate } from '../../shell/ground/format/dates';

/** The day of the month above the en-US short month ("5" and "Mar"); empty parts when unreadable. */
export function cardDate(start: unknown): { day: string; month: string } {
  const date = typeof start === 'string' ? parseDate(start) : null;
  if (!date) return { day: '', month: '' };
  return { day: String(date.getDate()), month: date.toLocaleDateString('en-US', { month: 'short' }) };
}

/** MM/DD/YY in the phone's zone; empty when unreadable. */
export function heroDate(start: unknown): string {
  const date = typeof start === 'string' ? parseDate(start) : null;
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${two(date.getFullYear() % 100)}`;
}

/** The participants of an event, only the entries that are records. */
export function participants(event: unknown): Member[] {
  return asList(field(event, 'users')).filter(isRecord) as unknown as Member[];
}

/** "3 participants": the number of entries, one word for any number. */
export function participantsHeading(event: unknown): string {
  return `${asList(field(event, 'users')).length} participants`;
}

/** The English name of the first event's location: the events section is headed by it. */
export function eventsTown(events: readonly unknown[]): string {
  return en(field(field(events[0], 'location'), 'name'));
}

/** An answer that is an event record (an id of its own), or null for false, errors and the like. */
export function asEvent(answer: unknown): Event | null {
  const id = field(answer, 'id');
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return isRecord(answer) && hasId ? (answer as unknown as Event) : null;
}

/** The attendee count of a card; 0 when the record has none. */
export function attendees(event: unknown): number {
  const count = field(event, 'numAttendees');
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
