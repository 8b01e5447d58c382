/** Phones show reminders by themselves (local notifications). */
export const SCHEDULES_REMINDERS: boolean = true;
