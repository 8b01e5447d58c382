import { LocaleConfig } from 'react-native-calendars';

import { colors } from '../../components/kit/theme';
import { formattedDate } from '../../shell/ground/format/dates';

// The club's own spellings of the calendar names, kept as members know them.
const EN = {
  monthNames: [
    'Januari',
    'Februari',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Thuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

/** Installs the "en" calendar names and makes them the default of every month calendar. */
export function installCalendarLocale(): void {
  LocaleConfig.locales.en = EN;
  LocaleConfig.defaultLocale = 'en';
}

/** The month calendar's colours: the marked day black on white, today's number black. */
export const CALENDAR_THEME = {
  selectedDayBackgroundColor: colors.black,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.black,
  textDisabledColor: colors.calendarDisabled,
  arrowColor: colors.darkGreen,
  textDayFontSize: 15,
} as const;

/** The marked day, drawn selected and deaf to taps. */
export function markedDay(day: string, clubDay?: string, phoneDay: string = formattedDate(new Date())) {
  // The calendar takes the phone's date for today; the club's today is the one drawn as such.
  const marks: Record<string, { today?: boolean; selected?: boolean; disableTouchEvent?: boolean }> = {};
  if (clubDay && clubDay !== phoneDay) {
    marks[phoneDay] = { today: false };
    marks[clubDay] = { today: true };
  }
  if (day) marks[day] = { ...marks[day], selected: true, disableTouchEvent: true };
  return marks;
}
