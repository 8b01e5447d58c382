// The reminders follow the reservations the app sees: one is scheduled after a booking, dropped
// after a cancellation, and the whole set is brought in line whenever the member's reservations
// load (so a booking made on another phone gets its reminder, one cancelled elsewhere loses it).
// The notification module is loaded on the first of these, never at start-up.
import { Linking } from 'react-native';

import { SettingsStore } from '../../storage/SettingsStore';
import { showAlert } from '../../shell/ground/alert';
import { log } from '../../shell/ground/log';
import type { ReminderPermission, ReminderService } from './Reminders';
import {
  plannedReminders,
  reconcile,
  reminderFor,
  reminderId,
  reminderMinutes,
  type ReminderMinutes,
} from './rules';
import { SCHEDULES_REMINDERS } from './schedules';

export { SCHEDULES_REMINDERS } from './schedules';
export type { ReminderPermission, ReminderService, ReminderTap } from './Reminders';
export {
  DEFAULT_REMINDER_MINUTES,
  REMINDER_CHOICES,
  minutesLabel,
  reminderMinutes,
  type ReminderMinutes,
} from './rules';

let service: Promise<ReminderService> | null = null;

/** The platform's reminders, loaded on first use. */
export function loadReminders(): Promise<ReminderService> {
  service ??= import('./adapter')
    .then((module) => module.platformReminders)
    .catch((error: unknown) => {
      service = null; // tried again next time
      throw error;
    });
  return service;
}

/** Tests swap in `fakeReminders()`; null brings back the platform's. */
export function setReminders(next: ReminderService | null): void {
  service = next ? Promise.resolve(next) : null;
  lastSeen = null;
}

// One change at a time: a reload that arrives during a booking's scheduling waits for it, so
// both work on what the phone really holds.
let queue: Promise<unknown> = Promise.resolve();
function serial(name: string, work: () => Promise<void>): Promise<void> {
  const next = queue.then(work).catch((error: unknown) => log.error(`Reminders: ${name} failed`, error));
  queue = next;
  return next;
}

/** The reservations last loaded: a change of the setting is applied to them at once. */
let lastSeen: unknown[] | null = null;

export async function getReminderMinutes(): Promise<ReminderMinutes> {
  return reminderMinutes(await SettingsStore.get('ReminderMinutes'));
}

/** The refusal is told once, with the way to the phone's settings; later refusals stay quiet. */
async function tellRefusalOnce(): Promise<void> {
  if ((await SettingsStore.get('ReminderRefusalTold')) === '1') return;
  await SettingsStore.set('ReminderRefusalTold', '1');
  showAlert(
    'Reminders are off',
    "Corvella may not show notifications on this phone, so it cannot remind you before your bookings. To get reminders, allow notifications for Corvella in your phone's Settings.",
    [
      { text: 'Not now', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          Linking.openSettings().catch((error: unknown) => log.debug('Opening the settings failed', error));
        },
      },
    ],
  );
}

/** Asks the member when they were never asked; tells a refusal once. Answers the outcome. */
async function allowed(reminders: ReminderService): Promise<boolean> {
  let permission = await reminders.permission();
  if (permission === 'undetermined') permission = await reminders.requestPermission();
  if (permission !== 'granted') await tellRefusalOnce();
  return permission === 'granted';
}

/** After a booking: its reminder, asking for the permission the first time. Never throws. */
export function remindAfterBooking(reservation: unknown, now: () => number = Date.now): Promise<void> {
  return serial('scheduling after a booking', async () => {
    if (!SCHEDULES_REMINDERS) return;
    const minutes = await getReminderMinutes();
    if (minutes === 0) return;
    const reminders = await loadReminders();
    if (!reminders.schedules) return;
    const reminder = reminderFor(reservation, minutes, now());
    if (!reminder || !(await allowed(reminders))) return;
    await reminders.schedule(reminder);
  });
}

/** After a cancellation: its reminder goes. Never throws. */
export function forgetReservation(reservationId: unknown): Promise<void> {
  return serial('cancelling a reminder', async () => {
    if (!SCHEDULES_REMINDERS) return;
    if (typeof reservationId !== 'string' && typeof reservationId !== 'number') return;
    const reminders = await loadReminders();
    if (reminders.schedules) await reminders.cancel(reminderId(String(reservationId)));
  });
}

/**
 * The member's reservations have loaded: the phone's reminders are brought in line with them.
 * Never asks for the permission; without it nothing is scheduled. Never throws.
 */
export function reconcileReminders(reservations: unknown[], now: () => number = Date.now): Promise<void> {
  lastSeen = reservations;
  return serial('bringing reminders in line', async () => {
    if (!SCHEDULES_REMINDERS) return;
    const minutes = await getReminderMinutes();
    const reminders = await loadReminders();
    if (!reminders.schedules) return;
    const planned = minutes === 0 ? [] : plannedReminders(reservations, minutes, now());
    if (planned.length > 0 && (await reminders.permission()) !== 'granted') return;
    const { cancel, schedule } = reconcile(planned, await reminders.scheduled());
    for (const id of cancel) await reminders.cancel(id);
    for (const reminder of schedule) await reminders.schedule(reminder);
  });
}

/**
 * The member's choice in the menu. Turning reminders on asks for the permission when never
 * asked; the reminders of the reservations last loaded follow the new choice at once. Answers the
 * permission as it then stands (granted when reminders are off or the platform needs none).
 */
export async function setReminderMinutes(
  minutes: ReminderMinutes,
  now: () => number = Date.now,
): Promise<ReminderPermission> {
  await SettingsStore.set('ReminderMinutes', String(minutes));
  let permission: ReminderPermission = 'granted';
  await serial('asking for reminders', async () => {
    if (!SCHEDULES_REMINDERS) return;
    const reminders = await loadReminders();
    if (minutes === 0 || !reminders.schedules) return;
    permission = (await allowed(reminders)) ? 'granted' : 'denied';
  });
  if (lastSeen) await reconcileReminders(lastSeen, now);
  return permission;
}

/** The permission as it stands, without asking; "granted" where none is needed. */
export async function reminderPermission(): Promise<ReminderPermission> {
  if (!SCHEDULES_REMINDERS) return 'granted';
  try {
    return await (await loadReminders()).permission();
  } catch (error) {
    log.debug('Reading the reminder permission failed', error);
    return 'granted';
  }
}

/** Signing out: the phone keeps no reminder of the member's bookings. Never throws. */
export function cancelAllReminders(): Promise<void> {
  lastSeen = null;
  return serial('cancelling all reminders', async () => {
    if (!SCHEDULES_REMINDERS) return;
    const reminders = await loadReminders();
    if (!reminders.schedules) return;
    for (const reminder of await reminders.scheduled()) await reminders.cancel(reminder.id);
  });
}
