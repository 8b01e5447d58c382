import type { AddResult, CalendarService, CalendarEvent } from './Calendar';

/** A calendar answering what the test sets; keeps every event it was given. */
export function fakeCalendar(answer: AddResult = 'added'): CalendarService & { events: CalendarEvent[] } {
  const events: CalendarEvent[] = [];
  return {
    events,
    addEvent: async (event) => {
      events.push(event);
      return answer;
    },
  };
}
