/*
 * Keeps two Date values and three open flags in local state. Pressing a field sets its flag, which
 * makes the matching DateTimeField visible; a pick stores the value and clears the flag, while a
 * cancel only clears the flag. The date and the start time are two views of one Date, and the end
 * time has its own.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ContentContainer } from '../../components/frame/ContentContainer';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { DateTimeField } from './datetime/DateTimeField';
import { dateText, timeText, type PickerMode } from './datetime/pickedValue';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * These names are the keys of the open flags. "date" and "start" stay apart although they edit the
 * same value, because each has its own picker.
 */
type Picker = 'date' | 'start' | 'end';

/** Sample: a date and a start and end time, picked and shown, sent nowhere. */
export function DateTimeScreen() {
  // Carries both the date and the start time, so a pick in either field redraws both. The
  // initialiser is a function, so the clock is read on the first render only.
  const [first, setFirst] = useState(() => new Date());
  // Only the time of this value is shown; the date field writes to `first` alone.
  const [second, setSecond] = useState(() => new Date());
  const [open, setOpen] = useState<Record<Picker, boolean>>({ date: false, start: false, end: false });
  // Builds on the latest flags, so the other two keep their state even when several updates are
  // batched. From all closed, show('start', true) gives date false, start true, end false.
  const show = (picker: Picker, visible: boolean) => setOpen((now) => ({ ...now, [picker]: visible }));

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the field and lose its state.
  const picker = (name: Picker, mode: PickerMode, value: Date, set: (v: Date) => void) => (
    <DateTimeField
      mode={mode}
      value={value}
      visible={open[name]}
      onPick={(picked) => {
        // Replaces the whole Date, so a time picked for `first` must bring its day along, or the
        // date shown above would change too.
        set(picked);
        // Visibility comes from the flag alone, so without this the picker would stay marked as
        // visible after a pick.
        show(name, false);
      }}
      onCancel={() => show(name, false)}
    />
  );

  return (
    <ContentContainer>
      <View style={styles.content} testID="date-time-screen">
        <Text style={mainStyle.heading} accessibilityRole="header">
          Choose date & time
        </Text>
        <Text style={styles.label}>Date</Text>
        <Pressable
          onPress={() => show('date', true)}
          accessibilityRole="button"
          accessibilityLabel={`Date ${dateText(first)}`}
          style={styles.dateField}
        >
          <Text style={styles.dateText}>{dateText(first)}</Text>
        </Pressable>
        {picker('date', 'date', first, setFirst)}

        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>Start Time</Text>
            <Pressable
              onPress={() => show('start', true)}
              accessibilityRole="button"
              accessibilityLabel={`Start Time ${timeText(first)}`}
              style={styles.timeField}
            >
              <Text style={styles.timeText}>{timeText(first)}</Text>
            </Pressable>
            {picker('start', 'time', first, setFirst)}
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>End Time</Text>
            <Pressable
              onPress={() => show('end', true)}
              accessibilityRole="button"
              accessibilityLabel={`End Time ${timeText(second)}`}
              style={styles.timeField}
            >
              <Text style={styles.timeText}>{timeText(second)}</Text>
            </Pressable>
            {picker('end', 'time', second, setSecond)}
          </View>
        </View>
      </View>
    </ContentContainer>
  );
}

/**
 * The two time columns split the row evenly after the gap: 300 wide gives (300 - 12) / 2 = 144
 * each.
 */
const styles = createStyles({
  content: { padding: 15 },
  label: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, marginTop: 20, marginBottom: 6 },
  dateField: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  dateText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  timeField: {
    backgroundColor: colors.timeFieldFill,
    borderRadius: 6,
    minHeight: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 32 },
});
