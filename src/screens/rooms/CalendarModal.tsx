import { Pressable, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import Modal from 'react-native-modal';

import { darkBackdrop } from '../../components/darkBackdrop';
import { CALENDAR_THEME, installCalendarLocale, markedDay } from './calendarLocale';
import { SheetHeader } from './SheetHeader';
import { sheet } from './sheetStyles';
import { useState } from 'react';

export interface CalendarModalProps {
  isDatePickerShow: boolean;
  setIsDatePickerShow: (open: boolean) => void;
  /** The shown day of the hour grid (YYYY-MM-DD). */
  selected: string;
  setSelected: (day: string) => void;
  calendarHours: (day: string) => unknown;
}

/** The hour grid's date picker: any day, past ones included; loads only on "Choose Date". */
export function CalendarModal({
  isDatePickerShow,
  setIsDatePickerShow,
  selected,
  setSelected,
  calendarHours,
}: CalendarModalProps) {
  const [marked, setMarked] = useState('');
  installCalendarLocale();
  const close = () => setIsDatePickerShow(false);

  return (
    <Modal
      {...darkBackdrop}
      isVisible={isDatePickerShow}
      onBackdropPress={close}
      onBackButtonPress={close}
      style={sheet.frame}
    >
      <View style={sheet.box} testID="date-picker" accessibilityViewIsModal accessibilityLabel="Choose date">
        <SheetHeader title="Choose date" onClose={close} />
        <Calendar
          testID="hour-calendar"
          current={selected}
          hideExtraDays
          markedDates={markedDay(marked)}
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
    </Modal>
  );
}
