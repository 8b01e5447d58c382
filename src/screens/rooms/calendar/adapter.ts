/*
 * Turns a reservation event into calendar text and starts its download through a temporary link.
 * "added" means that the link was clicked, not that the member has opened or saved the file.
 */
import { log } from '../../../shell/log';
import type { CalendarService } from './Calendar';
import { icsFile } from './icsFile';

/** Browser: the event downloads as an .ics file, which the member's calendar opens. */
export const platformCalendar: CalendarService = {
  async addEvent(event) {
    const text = icsFile(event);
    if (text === null) return 'failed';
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = 'corvella-reservation.ics';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked after ten seconds and not at once, because the browser may still need the URL when
      // click() returns.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'added';
    } catch (error) {
      log.error('Downloading the calendar file failed', error);
      return 'failed';
    }
  },
};
