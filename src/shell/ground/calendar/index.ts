/*
 * Holds the calendar service in use, the platform's until setCalendar replaces it, and re-exports
 * the event builders and types for callers.
 */
import { platformCalendar } from './adapter';
import type { CalendarService } from './Calendar';

export {
  communityEvent,
  reservationEvent,
  type AddResult,
  type CalendarEvent,
  type CalendarService,
  type ReservationEvent,
} from './Calendar';

let calendar: CalendarService = platformCalendar;

export function getCalendar(): CalendarService {
  return calendar;
}

/** Tests swap in `fakeCalendar()`. */
export function setCalendar(next: CalendarService): void {
  calendar = next;
}
