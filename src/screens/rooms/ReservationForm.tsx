/*
 * Lets the user pick the booking day in a calendar sheet and confirm it. The day itself belongs to
 * the parent; only the sheet's open state is kept here. Tapping a day stores it through setDate
 * and setSelected, and Confirm then passes it to handleDate, which loads the rooms. Picking and
 * loading are separate steps, so browsing the calendar sends no room requests.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { Sheet } from '../../components/kit/sheet/Sheet';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { CALENDAR_THEME, installCalendarLocale, markedDay } from './calendarLocale';
import { today } from './hours';
import { CalendarDay } from './CalendarDay';
import { MonthHeader } from './MonthHeader';
import { useClubZone } from './useClubZone';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { sheet } from './sheetStyles';
import { createStyles } from '../../shell/ground/createStyles';

export interface ReservationFormProps {
  /**
   * Empty until a day is tapped; the field then shows its prompt and the calendar opens on the
   * club's current day.
   */
  date: string;
  setDate: (day: string) => void;
  /**
   * Sets the day the booking dialog works on, which can later move away from date while the user
   * pages through days there.
   */
  setSelected: (day: string) => void;
  handleDate: (day: string) => unknown;
}

/** The Reserve screen's date block; its calendar opens with the screen. */
export function ReservationForm({ date, setDate, setSelected, handleDate }: ReservationFormProps) {
  // Starts open, so the calendar is the first thing the user meets; the date field toggles it
  // afterwards.
  const [open, setOpen] = useState(true);
  const field = useRef<View>(null);
  // Today in the club's zone rather than the phone's, since the two can be on different dates
  // around midnight. It is also minDate, so earlier days can't be picked.
  const clubDay = today(useClubZone());
  // Runs in the render body, before Calendar and MonthHeader render below, because MonthHeader
  // reads the active locale as it draws.
  installCalendarLocale();
  const close = () => setOpen(false);

  return (
    <View testID="reservation-form">
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          If you require room service, you can contact Brassmoor for assistance.
        </Text>
      </View>
      <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
        When do you want to book?
      </Text>
      <Pressable
        onPress={() => setOpen((now) => !now)}
        accessibilityRole="button"
        accessibilityLabel={date ? `Date ${date}` : 'Choose a date'}
        style={styles.field}
        testID="reservation-date"
        ref={field}
      >
        <Text style={styles.fieldText}>{date || 'Choose a date'}</Text>
      </Pressable>

      <Sheet
        visible={open}
        label="When do you want to book?"
        onClose={close}
        onBackdropPress={close}
        focusAfter={field}
        style={sheet.frame}
        scrolls
      >
        <View style={sheet.box} testID="reservation-calendar" accessibilityViewIsModal>
          <SheetHeader icon="calendar" title="When do you want to book?" onClose={close} />
          <Calendar
            testID="reserve-calendar"
            current={date || clubDay}
            minDate={clubDay}
            hideExtraDays
            customHeader={MonthHeader}
            dayComponent={CalendarDay}
            markedDates={markedDay(date, clubDay)}
            theme={CALENDAR_THEME}
            onDayPress={(day: DateData) => {
              // Both are set together, so the booking dialog starts on the same day as the one
              // shown in the field.
              setDate(day.dateString);
              setSelected(day.dateString);
            }}
          />
          <Pressable
            onPress={() => {
              // Reads date from the current render, which already includes the last tapped day.
              // The load isn't awaited, so the sheet closes at once and the room list shows its
              // placeholders meanwhile.
              void handleDate(date);
              close();
            }}
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            style={({ pressed }) => [sheet.button, pressed && sheet.pressed]}
          >
            <Text style={sheet.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </Sheet>
    </View>
  );
}

const styles = createStyles({
  notice: { backgroundColor: colors.goldFill, borderRadius: 4, padding: 12, marginBottom: 20 },
  noticeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  heading: { marginBottom: 10 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(50, 50, 50, 0.5)',
  },
  fieldText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
});
