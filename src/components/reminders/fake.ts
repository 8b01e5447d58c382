/*
 * Implements the ReminderService over a map, a set of handlers and one permission variable, so
 * tests can run the reminder logic without a phone. Asking replaces the current permission with
 * `answer`, whatever it was before.
 */
import type { ReminderPermission, ReminderService, ReminderTap } from './Reminders';
import type { Reminder } from './rules';

/**
 * Reminders kept in memory. `answer` is what asking the member yields; `asked` counts the
 * questions; `tap` plays a tapped reminder.
 */
export function fakeReminders(
  permission: ReminderPermission = 'granted',
  answer: ReminderPermission = 'granted',
): ReminderService & { held: Map<string, Reminder>; asked: number; tap(tap: ReminderTap): void } {
  const held = new Map<string, Reminder>();
  const handlers = new Set<(tap: ReminderTap) => void>();
  let current = permission;
  const fake = {
    schedules: true,
    held,
    asked: 0,
    permission: async () => current,
    requestPermission: async () => {
      // Counts on the returned object itself, so a test reading `asked` sees the current number.
      fake.asked += 1;
      current = answer;
      return current;
    },
    scheduled: async () => [...held.values()],
    schedule: async (reminder: Reminder) => {
      // Keyed by id, so scheduling the same reservation again replaces its reminder.
      held.set(reminder.id, reminder);
    },
    cancel: async (id: string) => {
      held.delete(id);
    },
    onTap: (handler: (tap: ReminderTap) => void) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // Reaches the handlers registered at that moment; a tap played before `onTap` is not kept for
    // later.
    tap: (tap: ReminderTap) => handlers.forEach((handler) => handler(tap)),
  };
  return fake;
}
