// Local reminders on the phone: notifications the phone shows by itself at a set time, with no
// push service involved. The browser has no such thing without a service worker; there the
// calendar file carries the alarm instead.
import type { Reminder, ScheduledReminder } from './rules';

/** "granted", "denied", or "undetermined" while the member was never asked. */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** What a tapped reminder says: the location whose dashboard it opens. */
export interface ReminderTap {
  reservationId: string;
  locationId: string | null;
  locationName: string;
}

export interface ReminderService {
  /** Whether this platform shows reminders at all (the browser does not). */
  readonly schedules: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the member; answers the outcome. */
  requestPermission(): Promise<ReminderPermission>;
  /** The app's reminders the phone holds (other notifications are left out). */
  scheduled(): Promise<ScheduledReminder[]>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
  /**
   * Calls `handler` for the reminder whose tap opened the app, if any, and for every later tap;
   * answers the function that stops listening.
   */
  onTap(handler: (tap: ReminderTap) => void): () => void;
}
