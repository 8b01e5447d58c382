/*
 * Draws a button that writes one entry to the device's calendar. A press reads the member's
 * reminder time, merges it into the event and passes the result to the calendar service. The
 * answers 'denied' and 'failed' become a toast, while a thrown error goes to the log. The busy
 * state covers the whole press, from the reminder read to the answer.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getCalendar, type CalendarEvent } from '../shell/ground/calendar';
import { FormatUtils } from '../shell/ground/format/FormatUtils';
import { log } from '../shell/ground/log';
import { getReminderMinutes } from './reminders';
import { Icons } from './kit/icons';
import { mainStyle } from './kit/styles';
import { colors } from './kit/theme';
import { createStyles } from '../shell/ground/createStyles';

export interface AddToCalendarProps {
  /** The entry to add; null draws nothing. */
  event: CalendarEvent | null;
  /** What the entry is, for the failure message. */
  what: 'reservation' | 'event';
}

/**
 * "Add to calendar": a booked reservation or a club event as an entry in the member's calendar,
 * with an alarm at the member's reminder time.
 */
export function AddToCalendar({ event, what }: AddToCalendarProps) {
  // The hook stands before the null return because React needs the same hooks on each render, also
  // when `event` changes between null and an entry.
  const [busy, setBusy] = useState(false);
  if (!event) return null;

  const add = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // This read has its own catch, so a reminder time that cannot be read does not stop the
      // entry from being added; it then goes in with `alarmMinutes` 0.
      const alarmMinutes = await getReminderMinutes().catch((error: unknown) => {
        log.debug('Reading the reminder time failed', error);
        return 0;
      });
      // `alarmMinutes` comes after the spread, so it replaces a value the event already carries.
      const result = await getCalendar().addEvent({ ...event, alarmMinutes });
      if (result === 'denied') FormatUtils.toast('error', 'Corvella may not use your calendar');
      if (result === 'failed') FormatUtils.toast('error', `The ${what} could not be added to your calendar`);
    } catch (error) {
      log.error('Adding to the calendar failed', error);
    } finally {
      // Runs after success, refusal and a throw alike; a busy state left on would make the button
      // ignore later presses.
      setBusy(false);
    }
  };

  return (
    <Pressable
      onPress={() => void add()}
      accessibilityRole="button"
      accessibilityLabel="Add to calendar"
      aria-busy={busy}
      style={({ pressed }) => [mainStyle.outlineButton, styles.button, pressed && styles.pressed]}
    >
      <Icons name="calendar-plus" size={20} color={colors.gold} />
      <Text style={[mainStyle.outlineButtonText, styles.text]}>Add to calendar</Text>
    </Pressable>
  );
}

const styles = createStyles({
  button: { flexDirection: 'row', marginBottom: 12 },
  text: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
