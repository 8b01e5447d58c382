/*
 * Draws the header for a month calendar from the month the calendar passes in and the names in the
 * library's active locale. It holds no month of its own: an arrow press asks the calendar to move
 * through addMonth, and the new title arrives with the next month prop.
 */
import { Pressable, Text, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';

import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

interface MonthHeaderProps {
  /** The shown month, as the calendar passes it (an XDate). */
  month?: { getMonth(): number; getFullYear(): number };
  /**
   * Takes an offset in months, not a month number: the arrows send -1 and 1. Without it the arrows
   * do nothing.
   */
  addMonth?: (months: number) => void;
  testID?: string;
}

/**
 * The month calendars' header: the month name and year between two labelled arrows, over the day
 * names. The library's own header is one "adjustable" control without a value, which screen
 * readers cannot use.
 */
export function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  // Read during render, not at import, so a locale installed before the calendar renders is picked
  // up, as ReservationForm does. If the default locale has no entry, the one under the empty key
  // is used.
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] ?? LocaleConfig.locales[''];
  // getMonth counts from 0, as monthNames does: a March date gives 2 and picks the third name.
  // Without a month the title is blank.
  const title = month ? `${locale.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Pressable
          onPress={() => addMonth?.(-1)}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          style={styles.arrow}
          testID={`${testID}.leftArrow`}
        >
          <Icons name="angle-left" size={22} color={colors.darkGreen} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
          {title}
        </Text>
        <Pressable
          onPress={() => addMonth?.(1)}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={styles.arrow}
          testID={`${testID}.rightArrow`}
        >
          <Icons name="angle-right" size={22} color={colors.darkGreen} />
        </Pressable>
      </View>
      <View style={styles.dayNames}>
        {(locale.dayNamesShort as string[]).map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = createStyles({
  header: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: APP_FONT, flex: 1, textAlign: 'center', fontSize: 16, color: colors.darkGreen },
  dayName: {
    fontFamily: APP_FONT,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: colors.subtleOnWhite,
    marginVertical: 4,
  },
});
