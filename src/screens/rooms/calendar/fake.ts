import type { AddResult, CalendarService, ReservationEvent } from './Calendar';

/** A calendar answering what the test sets; keeps every event it was given. */
export function fakeCalendar(answer: AddResult = 'added'): CalendarService & { events: ReservationEvent[] } {
  const events: ReservationEvent[] = [];
  return {
    events,
    addEvent: async (event) => {
      events.push(event);
      return answer;
    },
  };
}
