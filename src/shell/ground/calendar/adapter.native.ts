/*
 * Adds an event to the phone's calendar in a fixed order: permission, then a writable calendar,
 * then the event itself. A refusal or a missing calendar ends the attempt early. Errors thrown
 * along the way are logged and answered as 'failed', so callers look at the result instead of
 * catching.
 */
import * as ExpoCalendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { log } from '../log';
import type { CalendarService } from './Calendar';

async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await ExpoCalendar.getDefaultCalendarAsync();
    return calendar?.id ?? null;
  }
  // Android has no default calendar: the primary writable one, else any writable one.
  const calendars = await ExpoCalendar.getCalendarsAsync(ExpoCalendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  // A primary calendar wins wherever it stands in the list; an empty list gives null, which
  // addEvent turns into 'failed'.
  return (writable.find((c) => c.isPrimary) ?? writable[0])?.id ?? null;
}

/** Phones: an event in the member's system calendar, after the member allows it. */
export const platformCalendar: CalendarService = {
  async addEvent(event) {
    try {
      const { granted } = await ExpoCalendar.requestCalendarPermissionsAsync();
      if (!granted) return 'denied';
      const calendarId = await writableCalendarId();
      if (!calendarId) return 'failed';
      // The alarm offset counts minutes from the start, so 30 becomes -30.
      await ExpoCalendar.createEventAsync(calendarId, {
        title: event.title,
        location: event.location,
        startDate: event.start,
        endDate: event.end,
        alarms: event.alarmMinutes ? [{ relativeOffset: -event.alarmMinutes }] : [],
      });
      return 'added';
    } catch (error) {
      log.error('Adding the reservation to the calendar failed', error);
      return 'failed';
    }
  },
};
