import { log } from '../log';
import type { CalendarService } from './Calendar';

/** Browser: the event downloads as an .ics file, which the member's calendar opens. */
export const platformCalendar: CalendarService = {
  async addEvent(event) {
    try {
      // The file writer is fetched on the first press only: no screen needs it before.
      const { icsFile } = await import('./icsFile');
      const text = icsFile(event);
      if (text === null) return 'failed';
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = event.uid.startsWith('event-') ? 'corvella-event.ics' : 'corvella-reservation.ics';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'added';
    } catch (error) {
      log.error('Downloading the calendar file failed', error);
      return 'failed';
    }
  },
};
