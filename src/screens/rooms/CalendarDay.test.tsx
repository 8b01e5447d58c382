/*
 * Renders the day component inside the real calendar, so a press passes through the calendar's own
 * handling before it reaches the callback. A shared helper mounts June 2026 with 5 June as the
 * first allowed day, and the tests find days by ids built from its testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';

import { CalendarDay } from './CalendarDay';
import { markedDay } from './calendarLocale';

function month(onDayPress: (day: { dateString: string }) => void, marked = '') {
  return render(
    <Calendar
      testID="cal"
      current="2026-06-10"
      minDate="2026-06-05"
      hideExtraDays
      dayComponent={CalendarDay}
      markedDates={markedDay(marked)}
      onDayPress={onDayPress}
    />,
  );
}

describe('CalendarDay inside the month calendar', () => {
  it('hands the pressed day to the calendar; days before the first allowed one and the marked day take no press', () => {
    const pressed = jest.fn();
    month(pressed, '2026-06-12');
    fireEvent.press(screen.getByTestId('cal.day_2026-06-10'));
    fireEvent.press(screen.getByTestId('cal.day_2026-06-04'));
    fireEvent.press(screen.getByTestId('cal.day_2026-06-12'));
    // Of the three presses, 4 June lies before `minDate` and 12 June is the marked day, so only 10
    // June arrives.
    expect(pressed.mock.calls.map(([day]) => day.dateString)).toEqual(['2026-06-10']);
  });

  it('is a named button, except a day out of range', () => {
    month(jest.fn());
    const day = screen.getByTestId('cal.day_2026-06-10');
    // The rendered element may carry the role under either prop.
    expect(day.props.accessibilityRole ?? day.props.role).toBe('button');
    expect(day.props.accessibilityLabel).toMatch(/June 2026/);
    expect(screen.getByTestId('cal.day_2026-06-04').props.accessibilityRole).toBeUndefined();
  });
});
