// The phone calendar over expo-calendar: the permission first, then a writable calendar (iOS's
// default one; on Android, which has none, the primary writable one), then the event.
import { Platform } from 'react-native';

import { getCalendar, type ReservationEvent } from '.';

/**
 * State behind the mocked module, changed by the tests and read when the mocked functions run. The
 * `mock` prefix is needed: Jest hoists jest.mock above this declaration and lets its factory refer
 * to outside variables only when they are named that way.
 */
const mockCalendar = {
  granted: true,
  defaultCalendar: { id: 'ios-default' } as { id: string } | null,
  calendars: [] as { id: string; allowsModifications: boolean; isPrimary?: boolean }[],
  created: [] as [string, Record<string, unknown>][],
  fail: null as Error | null,
};

// The path must match the adapter's own import, or the mock would not take effect there.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  requestCalendarPermissionsAsync: async () => ({
    granted: mockCalendar.granted,
    status: mockCalendar.granted ? 'granted' : 'denied',
  }),
  getDefaultCalendarAsync: async () => mockCalendar.defaultCalendar,
  // Answers calendars for the event type only, so a query for another type finds none.
  getCalendarsAsync: async (type: string) => (type === 'event' ? mockCalendar.calendars : []),
  createEventAsync: async (calendarId: string, details: Record<string, unknown>) => {
    // Throws before recording, so a failed write leaves `created` as it was.
    if (mockCalendar.fail) throw mockCalendar.fail;
    mockCalendar.created.push([calendarId, details]);
    return 'event-1';
  },
}));

const event: ReservationEvent = {
  uid: 'reservation-41@corvella.be',
  title: 'Corvella: Board Room',
  location: 'Board Room, Antwerpen',
  start: new Date('2024-03-05T08:00:00Z'),
  end: new Date('2024-03-05T10:00:00Z'),
};

beforeEach(() => {
  // Builds new arrays each time, because a test's writes would otherwise carry over. The list is
  // set as a trap: taking the first primary calendar gives the read-only 'holidays', and taking
  // the first writable one gives 'shared'; only both conditions together give 'mine'.
  Object.assign(mockCalendar, {
    granted: true,
    defaultCalendar: { id: 'ios-default' },
    calendars: [
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'shared', allowsModifications: true },
      { id: 'mine', allowsModifications: true, isPrimary: true },
    ],
    created: [],
    fail: null,
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restores the console spy; the calendar state is reset by beforeEach instead.
afterEach(() => jest.restoreAllMocks());

describe(`adding a reservation to the calendar on ${Platform.OS}`, () => {
  it('writes the event with its exact times into the calendar the platform offers', async () => {
    expect(await getCalendar().addEvent(event)).toBe('added');
    // Comparing the whole list also proves that exactly one event was written.
    expect(mockCalendar.created).toEqual([
      [
        Platform.OS === 'ios' ? 'ios-default' : 'mine',
        expect.objectContaining({
          title: event.title,
          location: event.location,
          startDate: event.start,
          endDate: event.end,
        }),
      ],
    ]);
  });

  it('answers denied when the member refuses, and writes nothing', async () => {
    mockCalendar.granted = false;
    expect(await getCalendar().addEvent(event)).toBe('denied');
    expect(mockCalendar.created).toEqual([]);
  });

  it('answers failed without a writable calendar or when writing fails', async () => {
    // Leaves both platforms without a usable calendar: iOS loses its default, and Android sees
    // only a read-only one.
    mockCalendar.defaultCalendar = null;
    mockCalendar.calendars = [{ id: 'holidays', allowsModifications: false, isPrimary: true }];
    expect(await getCalendar().addEvent(event)).toBe('failed');
    // Now each platform finds a calendar, so the failure has to come from the write.
    mockCalendar.defaultCalendar = { id: 'ios-default' };
    mockCalendar.calendars = [{ id: 'mine', allowsModifications: true }];
    mockCalendar.fail = new Error('Calendar is read-only');
    expect(await getCalendar().addEvent(event)).toBe('failed');
  });

  // The iOS path asks for the default calendar and does not read this list, so the case applies to
  // Android alone.
  if (Platform.OS === 'android') {
    it('takes any writable calendar when none is primary', async () => {
      mockCalendar.calendars = [
        { id: 'holidays', allowsModifications: false },
        { id: 'shared', allowsModifications: true },
      ];
      expect(await getCalendar().addEvent(event)).toBe('added');
      expect(mockCalendar.created[0][0]).toBe('shared');
    });
  }
});
