/*
 * Builds a calendar event from the reservation on each render and shows the button only when there
 * is one. A tap hands the event to the calendar; a "denied" or "failed" answer becomes an error
 * toast, and a thrown error is only logged.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icons } from '../../components/icons';
import { mainStyle } from '../../components/styles';
import { FormatUtils } from '../../shell/format/FormatUtils';
import { log } from '../../shell/log';
import { getCalendar, reservationEvent } from './calendar';

/** "Add to calendar": the booked reservation as an event in the member's calendar. */
export function AddToCalendar({ reservation }: { reservation: unknown }) {
  const [busy, setBusy] = useState(false);
  const event = reservationEvent(reservation);
  // This return has to stay below useState, since React needs the same hooks in the same order on
  // every render.
  if (!event) return null;

  const add = async () => {
    // The button is not disabled while busy, so this check is what keeps a second tap from adding
    // the event again.
    if (busy) return;
    setBusy(true);
    try {
      const result = await getCalendar().addEvent(event);
      if (result === 'denied') FormatUtils.toast('error', 'Corvella may not use your calendar');
      if (result === 'failed')
        FormatUtils.toast('error', 'The reservation could not be added to your calendar');
    } catch (error) {
      log.error('Adding to the calendar failed', error);
    } finally {
      // Runs after success, refusal and error alike; otherwise one failure would leave the button
      // deaf.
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
      <Icons name="calendar-plus" size={20} color="#cc9300" />
      <Text style={[mainStyle.outlineButtonText, styles.text]}>Add to calendar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', marginBottom: 12 },
  text: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
