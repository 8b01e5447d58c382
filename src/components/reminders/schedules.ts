/**
 * Whether this platform shows reminders by itself. The browser does not (its calendar files
 * carry the alarm), so there nothing of the reminders is even fetched.
 */
export const SCHEDULES_REMINDERS: boolean = false;
