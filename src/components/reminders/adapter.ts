import type { ReminderService } from './Reminders';

/** Browser: nothing is scheduled; the calendar file's alarm reminds the member. */
export const platformReminders: ReminderService = {
  schedules: false,
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  scheduled: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
  onTap: () => () => undefined,
};
