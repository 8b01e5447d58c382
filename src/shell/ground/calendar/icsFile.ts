import { createEvent } from 'ics';

import type { CalendarEvent } from './Calendar';

/** The event as an RFC 5545 calendar file (times in UTC), or null when it cannot be written. */
export function icsFile(event: CalendarEvent): string | null {
  const minutes = event.alarmMinutes ?? 0;
  const { error, value } = createEvent({
    uid: event.uid,
    productId: 'corvella/app',
    title: event.title,
    location: event.location || undefined,
    start: event.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    alarms:
      minutes > 0
        ? [{ action: 'display', description: event.title, trigger: { minutes, before: true } }]
        : undefined,
  });
  return error || !value ? null : value;
}
