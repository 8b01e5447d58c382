// Runs under both phone presets (projects reminders-ios and reminders-android): the reminder
// service with its native adapter, over expo-notifications' fake and real SQLite settings.
import { Linking, Platform } from 'react-native';

/**
 * These are types only and vanish at run time, so naming the modules here does not load them. That
 * matters because the first test checks when the notification module is loaded.
 */
type Fake = typeof import('../../../test/fakes/expo-notifications');
type Service = typeof import('./index');

const NOW = Date.parse('2025-03-28T12:00:00Z');
const room = { id: 7, name: 'Board Room', location: { id: 3, name: { en: 'Antwerp', nl: 'Antwerpen' } } };
const booking = (id: number, start: string, end: string) => ({ id, start, end, room });
/**
 * 14:00 at +02:00 is 12:00 UTC, so the reminder goes off at 11:45 UTC with the default 15 minutes,
 * at 11:30 with 30 and at 11:00 with 60.
 */
const thursday = booking(41, '2025-04-03T14:00:00+02:00', '2025-04-03T16:00:00+02:00');
const friday = booking(42, '2025-04-04T09:00:00+02:00', '2025-04-04T10:00:00+02:00');
const monday = booking(43, '2025-04-07T11:00:00+02:00', '2025-04-07T12:00:00+02:00');

let notifications: Fake['phone'];
let reminders: Service;
let alerts: ReturnType<typeof import('../../shell/ground/alert/fake').fakeAlert>;
let moduleLoaded: boolean;
const now = () => NOW;

beforeEach(() => {
  // The service keeps its loaded adapter, its queue and the last reservations in module variables,
  // and the adapter keeps its channel promise. A fresh module registry keeps one test's state out
  // of the next; it must come before the mock and the requires below.
  jest.resetModules();
  moduleLoaded = false;
  // `doMock` is not hoisted, so the factory can set a variable of this file. It runs when the
  // module is first required, which is what `moduleLoaded` records.
  jest.doMock('expo-notifications', () => {
    moduleLoaded = true;
    return jest.requireActual('../../../test/fakes/expo-notifications');
  });
  // The same instance the mock hands out, without counting as a load of the module.
  notifications = (jest.requireActual('../../../test/fakes/expo-notifications') as Fake).phone;
  notifications.reset(Platform.OS as 'ios' | 'android');
  notifications.now = now;
  require('../../../test/sqlite').useFreshDatabase();
  alerts = require('../../shell/ground/alert/fake').fakeAlert();
  // Required after the reset, so this is the same alert module that the reminder service gets when
  // it is loaded next; a presenter set on an earlier instance would not be used.
  require('../../shell/ground/alert').setAlertPresenter(alerts);
  reminders = require('./index');
});

/**
 * Lists whatever the phone holds, other notifications included, in the order the map received
 * them.
 */
const held = () =>
  [...notifications.scheduled.values()].map((request) => ({
    id: request.identifier,
    at: new Date(Number(request.trigger.date)).toISOString(),
  }));

describe(`reminders on ${Platform.OS}`, () => {
  it('loads the notification module only when first needed, and asks at the first booking', async () => {
    // The service itself is already loaded here; its adapter is imported dynamically, on the first
    // call that needs it.
    expect(moduleLoaded).toBe(false);
    await reminders.remindAfterBooking(thursday, now);
    expect(moduleLoaded).toBe(true);
    expect(notifications.asked).toBe(1);

    const [request] = [...notifications.scheduled.values()];
    expect(request).toMatchObject({
      identifier: 'reservation-41',
      content: {
        title: 'Your reservation starts in 15 minutes',
        body: 'Board Room, 14:00 - 16:00, Antwerpen',
        data: { kind: 'reservation-reminder', reservationId: '41', locationId: '3' },
      },
      trigger: { type: 'date', date: Date.parse('2025-04-03T11:45:00Z') },
    });
    if (Platform.OS === 'android') {
      // Looks the channel up by the id in the trigger, so it proves both that the channel was
      // created and that the reminder points at it.
      expect(notifications.channels.get(request.trigger.channelId!)).toMatchObject({ importance: 4 });
    }

    // A second booking asks nothing more.
    await reminders.remindAfterBooking(friday, now);
    expect(notifications.asked).toBe(1);
    expect(held().map((r) => r.id)).toEqual(['reservation-41', 'reservation-42']);
  });

  it('tells a refusal once, in words, with the way to the settings, and schedules nothing', async () => {
    // The first booking asks and gets this answer. The second finds the permission already denied
    // and does not ask again, and the stored `ReminderRefusalTold` keeps the alert to one.
    // Changing the time passes through the same check, so it stays quiet too.
    notifications.answer = 'denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await reminders.remindAfterBooking(thursday, now);
    await reminders.remindAfterBooking(friday, now);
    await reminders.setReminderMinutes(30, now);

    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.asked).toBe(1);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].message).toMatch(/allow notifications for Corvella in your phone's Settings/);
    alerts.press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('brings the reminders in line when the reservations load, without ever asking', async () => {
    // The member was not asked yet, so `reconcileReminders` stops at the permission check although
    // a reminder is planned.
    await reminders.reconcileReminders([thursday], now);
    expect(notifications.asked).toBe(0);
    expect(notifications.scheduled.size).toBe(0);

    notifications.status = 'granted';
    await reminders.reconcileReminders([thursday, friday], now);
    // Elsewhere: Thursday cancelled, Friday moved an hour later, Monday booked on another phone.
    const moved = { ...friday, start: '2025-04-04T10:00:00+02:00', end: '2025-04-04T11:00:00+02:00' };
    const other = {
      identifier: 'club-news',
      content: { title: 'News', body: '', data: {} },
      trigger: { type: 'date', date: NOW + 1e9 },
    };
    // Its data has no `kind`, so `scheduled()` leaves it out and the reload below cannot cancel
    // it, even though no reservation matches it.
    notifications.scheduled.set(other.identifier, other);
    await reminders.reconcileReminders([moved, monday], now);

    // Thursday is gone. Friday's old reminder was cancelled and set again, which puts it behind
    // the news item; its new start of 10:00 at +02:00 is 08:00 UTC, less 15 minutes 07:45. Monday
    // follows, as reminders are scheduled soonest first.
    expect(held()).toEqual([
      { id: 'club-news', at: new Date(NOW + 1e9).toISOString() },
      { id: 'reservation-42', at: '2025-04-04T07:45:00.000Z' },
      { id: 'reservation-43', at: '2025-04-07T08:45:00.000Z' },
    ]);
    expect(notifications.asked).toBe(0);
  });

  it('drops the reminder of a cancelled reservation, and all of them at sign-out', async () => {
    notifications.status = 'granted';
    await reminders.reconcileReminders([thursday, friday, monday], now);
    // The id is a number here, as in the reservation record; it is turned into text to build
    // `reservation-42`.
    await reminders.forgetReservation(42);
    expect(held().map((r) => r.id)).toEqual(['reservation-41', 'reservation-43']);
    await reminders.cancelAllReminders();
    expect(notifications.scheduled.size).toBe(0);
  });

  it('follows a new reminder time at once, and turning them back on asks when never asked', async () => {
    await reminders.setReminderMinutes(0, now);
    // With reminders off the plan is empty, so the permission is not even read. The call still
    // remembers Thursday, which the next change of the setting relies on.
    await reminders.reconcileReminders([thursday], now);
    expect(notifications.asked).toBe(0);

    // Asks first, then applies the new time to the remembered reservation, so the reminder is
    // there without another load.
    expect(await reminders.setReminderMinutes(60, now)).toBe('granted');
    expect(notifications.asked).toBe(1);
    expect(held()).toEqual([{ id: 'reservation-41', at: '2025-04-03T11:00:00.000Z' }]);

    // Both the time and the title change, so the held reminder no longer matches and is replaced
    // under the same id.
    await reminders.setReminderMinutes(30, now);
    expect(held()).toEqual([{ id: 'reservation-41', at: '2025-04-03T11:30:00.000Z' }]);
    expect(notifications.scheduled.get('reservation-41')?.content.title).toBe(
      'Your reservation starts in 30 minutes',
    );

    await reminders.setReminderMinutes(0, now);
    expect(notifications.scheduled.size).toBe(0);
    // Required here, not imported at the top, to get the instance from the current registry that
    // the service wrote to.
    const { SettingsStore } = require('../../storage/SettingsStore');
    expect(await SettingsStore.get('ReminderMinutes')).toBe('0');
  });

  it('hands over a tapped reminder, also the one that opened the app, once', async () => {
    notifications.status = 'granted';
    await reminders.remindAfterBooking(thursday, now);
    const request = notifications.scheduled.get('reservation-41')!;
    // Sets up a start of the app by a tap: the response is waiting before anyone listens.
    notifications.lastResponse = { notification: { request }, actionIdentifier: 'default' };

    const taps: unknown[] = [];
    const service = await reminders.loadReminders();
    const stop = service.onTap((tap) => taps.push(tap));
    // The waiting response is read through promises, so the handler runs only after this turn; the
    // timer lets them settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps).toEqual([{ reservationId: '41', locationId: '3', locationName: 'Antwerp' }]);
    expect(notifications.lastResponse).toBeNull();

    notifications.tap(request);
    // The same request without its `kind` is no reminder and is dropped, so the count reaches two:
    // the tap that opened the app and the one just before this.
    notifications.tap({ ...request, content: { ...request.content, data: {} } });
    expect(taps).toHaveLength(2);
    stop();
    notifications.tap(request);
    expect(taps).toHaveLength(2);
  });

  it('shows a reminder that arrives while the app is open, and leaves other notifications alone', async () => {
    // Loading is enough, since the adapter installs its handler as the module is evaluated; no
    // permission or scheduled reminder is involved.
    await reminders.loadReminders();
    const handler = notifications.handler as {
      handleNotification(n: unknown): Promise<{ shouldShowBanner: boolean }>;
    };
    const of = (data: object) => ({ request: { content: { data } } });
    expect((await handler.handleNotification(of({ kind: 'reservation-reminder' }))).shouldShowBanner).toBe(
      true,
    );
    expect((await handler.handleNotification(of({}))).shouldShowBanner).toBe(false);
  });
});
