import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import dayStyle from 'react-native-calendars/src/calendar/day/basic/style';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * A month calendar's day as the calendar draws it (the 32-unit number and circle), pressed over
 * 44 x 44: the calendar's own day is only as large as its circle.
 */
export function CalendarDay({
  theme,
  date,
  onPress,
  marking,
  state,
  accessibilityLabel,
  children,
  testID,
}: DayProps & { date?: DateData }) {
  const style = useMemo(() => dayStyle(theme), [theme]);
  const selected = marking?.selected || state === 'selected';
  const disabled = marking?.disabled ?? state === 'disabled';
  const today = marking?.today ?? state === 'today';
  const inactive = marking?.inactive ?? state === 'inactive';
  const deaf = marking?.disableTouchEvent === true;

  return (
    <Pressable
      testID={testID}
      onPress={deaf ? undefined : () => onPress?.(date)}
      disabled={deaf}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[style.base, selected ? style.selected : today && style.today]}>
        <Text
          allowFontScaling={false}
          style={[
            style.text,
            selected
              ? style.selectedText
              : disabled
                ? style.disabledText
                : today
                  ? style.todayText
                  : inactive && style.inactiveText,
          ]}
        >
          {String(children)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  // The negative margins keep the week rows as high as drawn.
  target: { width: 44, height: 44, marginVertical: -6, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.2 },
});
