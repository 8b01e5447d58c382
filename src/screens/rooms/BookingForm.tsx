/*
 * Draws the booking fields purely from props: it keeps no state, shows the hours and description
 * it is given, and reports presses and typed text through callbacks. The start has to be chosen
 * first, as the end field stays disabled until then. The book button appears only when the host
 * passes `onBook`, and it is also exported on its own.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { APP_FONT, colors } from '../../components/kit/theme';
import { hourLabel, type ChosenHour } from './hours';
import { sheet } from './sheetStyles';
import { createStyles } from '../../shell/ground/createStyles';

export interface BookingFormProps {
  intro: string;
  /**
   * An empty string means that no hour has been chosen yet.
   */
  start: ChosenHour;
  end: ChosenHour;
  description: string;
  /**
   * Receives the whole text after each edit. The host has to pass it back as `description`, or the
   * input returns to the old text.
   */
  setDescription: (text: string) => void;
  /** Opens the grid on the start list. */
  onStartPress: () => void;
  /** Opens the grid on the end list. */
  onEndPress: () => void;
  /** Where the form holds its own "Book room". */
  onBook?: () => void;
}

/** The start and end fields, the description and (on the room screen) "Book room". */
export function BookingForm(props: BookingFormProps) {
  const { start, end } = props;
  // The accessible names join a field's caption and its hour. The trim drops the space left over
  // when the hour's label is empty, so "Start hour " becomes "Start hour".
  return (
    <View testID="booking-form">
      <Text style={styles.intro}>{props.intro}</Text>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={styles.label}>Start hour</Text>
          <Pressable
            onPress={props.onStartPress}
            accessibilityRole="button"
            accessibilityLabel={`Start hour ${hourLabel(start)}`.trim()}
            style={styles.field}
            testID="start-hour"
          >
            <Text style={styles.value}>{hourLabel(start)}</Text>
          </Pressable>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>End hour</Text>
          <Pressable
            onPress={() => {
              // Compared with the empty string and not tested for truthiness, because hour 0 is
              // falsy and would count as not chosen. The `disabled` prop below uses the same test,
              // so keep the two in step.
              if (start !== '') props.onEndPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={`End hour ${hourLabel(end)}`.trim()}
            disabled={start === ''}
            style={styles.field}
            testID="end-hour"
          >
            <Text style={styles.value}>{hourLabel(end)}</Text>
          </Pressable>
        </View>
      </View>
      <TextInput
        value={props.description}
        onChangeText={props.setDescription}
        placeholder="Description"
        placeholderTextColor={colors.subtleOnWhite}
        accessibilityLabel="Description"
        style={styles.input}
        testID="booking-description"
      />
      {props.onBook ? <BookButton onPress={props.onBook} /> : null}
    </View>
  );
}

/**
 * The style is a function of the press state, so the button dims only while held. It has no busy
 * or disabled state of its own, so each press reaches the handler.
 */
export function BookButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Book room"
      style={({ pressed }) => [sheet.button, pressed && sheet.pressed]}
    >
      <Text style={sheet.buttonText}>Book room</Text>
    </Pressable>
  );
}

/**
 * Both columns have `flex: 1`, so the hour fields share the row equally after the gap: a row 312
 * wide gives (312 - 12) / 2 = 150 each. The heights are minimums, which lets a field grow with
 * larger system text.
 */
const styles = createStyles({
  intro: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 14, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  label: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 13, marginBottom: 4 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  value: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 16 },
  input: {
    marginTop: 12,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.formBorderOnWhite,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: APP_FONT,
    color: colors.darkGreen,
  },
});
