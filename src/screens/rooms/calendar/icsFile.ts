import { createEvent } from 'ics';

import type { ReservationEvent } from './Calendar';

/** The event as an RFC 5545 calendar file (times in UTC), or null when it cannot be written. */
export function icsFile(event: ReservationEvent): string | null {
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
  });
  return error || !value ? null : value;
}
