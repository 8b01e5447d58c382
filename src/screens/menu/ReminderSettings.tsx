/*
 * Lets the user pick how long before a booking to be reminded, and warns when the phone blocks
 * notifications. On mount an effect reads the stored minutes first, then, where reminders can be
 * scheduled, the current permission. A press goes through choose, which saves before it updates
 * the screen and takes over the permission that saving reports. The warning is derived on each
 * render from schedules, minutes and permission, so it has no state of its own to keep in step.
 */
import { useEffect, useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { log } from '../../shell/ground/log';
import {
  REMINDER_CHOICES,
  SCHEDULES_REMINDERS,
  getReminderMinutes,
  loadReminders,
  setReminderMinutes,
  type ReminderMinutes,
  type ReminderPermission,
} from '../../components/reminders';
import { MenuPanel, panelStyles } from './MenuPanel';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * Zero is the stored form of "off"; the other choices become labels such as "15 minutes before".
 */
function choiceLabel(minutes: ReminderMinutes): string {
  return minutes === 0 ? 'Off' : `${minutes} minutes before`;
}

/** The reminder time: off, or 15, 30 or 60 minutes before each booking. */
export function ReminderSettings({ close }: { close: () => void }) {
  // Null until read: no choice shows checked before the stored one is known.
  const [minutes, setMinutes] = useState<ReminderMinutes | null>(null);
  // Phones show a notification; the browser only puts the alarm into calendar files.
  const [schedules, setSchedules] = useState<boolean | null>(null);
  // Starts as granted so that no refusal notice flashes up before the real permission is read.
  const [permission, setPermission] = useState<ReminderPermission>('granted');
  // True while a choice is being saved; it disables the radios so that two saves do not overlap
  // and finish out of order.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so reads that finish after the screen has closed set no state.
    let live = true;
    void (async () => {
      try {
        const stored = await getReminderMinutes();
        if (live) setMinutes(stored);
        // Without scheduling there is no permission to read, so this returns before the reminders
        // are loaded and permission stays granted.
        if (!SCHEDULES_REMINDERS) {
          if (live) setSchedules(false);
          return;
        }
        const reminders = await loadReminders();
        const current = await reminders.permission();
        // Checked again because the screen may have closed during the two awaits above.
        if (!live) return;
        setSchedules(reminders.schedules);
        setPermission(current);
      } catch (error) {
        // If the first read failed, no choice is checked; if a later one failed, the stored choice
        // shows but schedules stays null, which keeps the notice hidden.
        log.error('Reading the reminder setting failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const choose = async (next: ReminderMinutes) => {
    if (busy) return;
    setBusy(true);
    try {
      // Saving comes first: if it throws, the earlier choice stays checked. A refused permission
      // comes back as an outcome, not an error, so the new choice is still shown, together with
      // the notice.
      const outcome = await setReminderMinutes(next);
      setMinutes(next);
      setPermission(outcome);
    } catch (error) {
      log.error('Changing the reminder setting failed', error);
    } finally {
      setBusy(false);
    }
  };

  // Needs all three: with 60 minutes and a denied permission the notice shows, and choosing Off
  // makes minutes 0 and removes it. Comparing schedules with true also rules out null, the state
  // before the read has finished.
  const refused = schedules === true && minutes !== 0 && permission === 'denied';

  return (
    <MenuPanel onBack={close} testID="reminder-settings">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Reminders
      </Text>
      <Text style={styles.text}>
        {schedules === false
          ? 'The bookings and events you add to your calendar remind you this long before they start.'
          : 'A notification on this phone before each of your bookings, and an alarm in the bookings and events you add to your calendar.'}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Remind me" style={styles.choices}>
        {REMINDER_CHOICES.map((choice) => {
          // While minutes is null this is false for every choice, so the group starts with nothing
          // checked.
          const checked = choice === minutes;
          return (
            <Pressable
              key={choice}
              onPress={() => void choose(choice)}
              disabled={busy}
              accessibilityRole="radio"
              accessibilityLabel={choiceLabel(choice)}
              accessibilityState={{ checked, disabled: busy }}
              aria-checked={checked}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              testID={`reminder-${choice}`}
            >
              <Icons
                name={checked ? 'dot-circle' : 'circle'}
                size={22}
                color={checked ? colors.gold : colors.white}
              />
              <Text style={styles.choiceText}>{choiceLabel(choice)}</Text>
            </Pressable>
          );
        })}
      </View>
      {refused && (
        <View style={styles.refused} testID="reminders-refused">
          <Text style={styles.text}>
            Notifications for Corvella are off in your phone&apos;s Settings, so no reminder can show.
          </Text>
          <Pressable
            onPress={() => {
              // Opening the settings can reject; the catch logs that quietly, and the screen stays
              // as it was.
              Linking.openSettings().catch((error: unknown) =>
                log.debug('Opening the settings failed', error),
              );
            }}
            accessibilityRole="button"
            accessibilityLabel="Open Settings"
            style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
          >
            <Text style={styles.settingsText}>Open Settings</Text>
          </Pressable>
        </View>
      )}
    </MenuPanel>
  );
}

/**
 * Both pressable styles, choice and settings, keep a minimum height of 44 units so that they are
 * easy to hit.
 */
const styles = createStyles({
  text: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, lineHeight: 20 },
  choices: { marginTop: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  choiceText: { fontFamily: APP_FONT, color: colors.white, fontSize: 15 },
  pressed: { opacity: 0.7 },
  refused: { marginTop: 16, padding: 12, borderRadius: 5, backgroundColor: colors.deepFill },
  settings: { marginTop: 10, minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  settingsText: { fontFamily: APP_FONT, color: colors.gold, fontSize: 15, fontWeight: '600' },
});
