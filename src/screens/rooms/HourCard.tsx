/*
 * Shows one day's hours as pressable tiles and turns a tap into a start or end hour. The day, both
 * hours, the choosing mode and the loaded answers come in as props, and changes go back through
 * the setters. Each tile asks isHourDisabled how to draw itself; a press must pass the tap guard
 * before tapStartHour or tapEndHour works out the new pair. An accepted tap closes the grid, while
 * an arrow press loads another day and leaves it open.
 */
import { Pressable, Text, View } from 'react-native';

import type { HourAvailability } from '../../backend/records';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import {
  dayHeader,
  hourLabel,
  hourList,
  isHourDisabled,
  nextDay,
  previousDay,
  tapEndHour,
  tapStartHour,
  today,
  type ChosenHour,
} from './hours';
import { useClubZone } from './useClubZone';
import { useTapGuard } from './useTapGuard';
import { createStyles } from '../../shell/ground/createStyles';

export interface HourCardProps {
  currentDate: string;
  setCurrentDate: (day: string) => void;
  loading: boolean;
  /**
   * Holds '' until an hour is chosen, so test it against '' or null rather than for truthiness,
   * which would also reject an hour of 0.
   */
  start: ChosenHour;
  setStart: (hour: ChosenHour) => void;
  end: ChosenHour;
  setEnd: (hour: ChosenHour) => void;
  isStartDate: boolean;
  setIsStartDate: (choosingStart: boolean) => void;
  setShowModal: (open: boolean) => void;
  setIsDatePickerShow: (open: boolean) => void;
  startHours: HourAvailability | unknown;
  endHours: HourAvailability | unknown;
  calendarHours: (day: string) => unknown;
  selectStartHour: (hour: number) => unknown;
}

/**
 * Keyed by tile state, so fill and label colour change together and a label can't end up on
 * another state's background.
 */
const TILE_COLOURS = {
  disabled: { background: colors.hourTakenFill, label: colors.hourTakenText },
  chosen: { background: colors.hourChosenFill, label: colors.white },
  free: { background: colors.tileFill, label: colors.black },
} as const;

/** The 24 hour tiles of the shown day, with the day arrows above them. */
export function HourCard(props: HourCardProps) {
  const { currentDate, loading, start, end, isStartDate, startHours, endHours } = props;
  const guard = useTapGuard(loading);
  const zone = useClubZone();
  const answer = isStartDate ? startHours : endHours;
  const disabled = (hour: number) => isHourDisabled(answer, currentDate, hour);
  // Bound to endHours whatever the mode, because handleHourSelection passes it to tapEndHour. In
  // end mode it gives the same result as disabled.
  const endDisabled = (hour: number) => isHourDisabled(endHours, currentDate, hour);

  const handleHourSelection = (hour: number) => {
    const selection = { start, end };
    const result = isStartDate
      ? tapStartHour(selection, hour, disabled)
      : tapEndHour(selection, hour, endDisabled);
    // No result means the tap is refused: both hours stay as they were and the grid stays open.
    if (!result) return;
    props.setStart(result.start);
    props.setEnd(result.end);
    // Compared with null because hour 0 would be a valid request but is falsy. The end hours load
    // without being awaited, so the grid closes at once.
    if (result.loadEndHoursFor !== null) void props.selectStartHour(result.loadEndHoursFor);
    props.setShowModal(false);
    // Switches to end mode after a start tap. The dialog's end field only opens the grid and
    // relies on this flag being false by then.
    if (isStartDate) props.setIsStartDate(false);
  };

  // The day helpers may answer null, which makes an arrow press do nothing. The load gets the new
  // day as an argument because currentDate keeps the old one until the next render.
  const move = (day: string | null) => {
    if (day === null) return;
    void props.calendarHours(day);
    props.setCurrentDate(day);
  };
  const arrows = { loading, start };

  return (
    <View testID="hour-card">
      <Text style={styles.intro}>Select the hours during which you want to reserve the room:</Text>
      <View style={styles.dateRow}>
        <Pressable
          onPress={() => move(previousDay(currentDate, today(zone), arrows))}
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          style={styles.arrow}
        >
          <Icons name="angle-left" size={24} color={colors.darkGreen} />
        </Pressable>
        <Pressable
          onPress={() => props.setIsDatePickerShow(true)}
          accessibilityRole="button"
          accessibilityLabel={`Choose date, ${dayHeader(currentDate)}`}
          style={styles.dateButton}
        >
          <Text style={styles.date} testID="hour-card-date">
            {dayHeader(currentDate)}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => move(nextDay(currentDate, arrows))}
          accessibilityRole="button"
          accessibilityLabel="Next day"
          style={styles.arrow}
        >
          <Icons name="angle-right" size={24} color={colors.darkGreen} />
        </Pressable>
      </View>
      <View style={styles.grid} testID="hour-grid">
        {hourList(isStartDate).map((hour) => {
          // Placeholders share the tile style and the count from hourList, so the grid keeps its
          // shape during a load and offers nothing to press.
          if (loading)
            return <View key={hour} style={[styles.tile, styles.placeholder]} testID="hour-placeholder" />;
          const off = disabled(hour);
          const chosen = hour === (isStartDate ? start : end);
          // Disabled wins over chosen: if 9 is the start hour but the answer marks it as disabled,
          // the tile takes the disabled colours.
          const colours = off ? TILE_COLOURS.disabled : chosen ? TILE_COLOURS.chosen : TILE_COLOURS.free;
          return (
            <Pressable
              key={hour}
              onPress={() => {
                // The guard blocks a press without changing how the tile looks; off is what greys
                // it out.
                if (!off && !guard) handleHourSelection(hour);
              }}
              accessibilityRole="button"
              accessibilityLabel={chosen ? `${hourLabel(hour)}, chosen` : hourLabel(hour)}
              disabled={off}
              style={[styles.tile, { backgroundColor: colours.background }]}
              testID={`hour-${hour}`}
            >
              <Text style={[styles.label, { color: colours.label }]}>{hourLabel(hour)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A tile width of 23% puts four in a row: 4 × 23 = 92, and the other 8% becomes the gaps. A fifth
 * would need 115% and wraps, so 24 tiles fill six rows.
 */
const styles = createStyles({
  intro: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 14, marginBottom: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dateButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  date: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: { width: '23%', minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: colors.hourPlaceholder },
  label: { fontFamily: APP_FONT, fontSize: 14, fontWeight: '600' },
});
