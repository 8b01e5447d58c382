import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { CALENDAR_THEME, installCalendarLocale, markedDay } from './calendarLocale';
import { CalendarDay } from './CalendarDay';
import { today } from './hours';
import { useClubZone } from './useClubZone';
import { MonthHeader } from './MonthHeader';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { sheet } from './sheetStyles';

export interface CalendarModalProps {
  isDatePickerShow: boolean;
  setIsDatePickerShow: (open: boolean) => void;
  /** The shown day of the hour grid (YYYY-MM-DD). */
  selected: string;
  setSelected: (day: string) => void;
  calendarHours: (day: string) => unknown;
}

/**
 * The hour grid's date picker: any day, past ones included; loads only on "Choose Date". It takes
 * the grid's place inside the host's dialog while open (one dialog at a time on every platform).
 */
export function CalendarModal({
  isDatePickerShow,
  setIsDatePickerShow,
  selected,
  setSelected,
  calendarHours,
}: CalendarModalProps) {
  const [marked, setMarked] = useState('');
  const zone = useClubZone();
  installCalendarLocale();
  if (!isDatePickerShow) return null;
  const close = () => setIsDatePickerShow(false);

  return (
    <View testID="date-picker">
      <SheetHeader icon="calendar" title="Choose date" onClose={close} />
      <Calendar
        testID="hour-calendar"
        current={selected}
        hideExtraDays
        customHeader={MonthHeader}
        dayComponent={CalendarDay}
        markedDates={markedDay(marked, today(zone))}
        theme={CALENDAR_THEME}
        onDayPress={(day: DateData) => {
          setMarked(day.dateString);
          setSelected(day.dateString);
        }}
      />
      <Pressable
        onPress={() => {
          void calendarHours(selected);
          close();
        }}
        accessibilityRole="button"
        accessibilityLabel="Choose Date"
        style={({ pressed }) => [sheet.button, pressed && sheet.pressed]}
      >
        <Text style={sheet.buttonText}>Choose Date</Text>
      </Pressable>
    </View>
  );
}
