/*
 * Lists the rooms on offer as rows with picture, name, price and size, each with a button that
 * hands the room's id to the caller. It neither loads nor stores anything: the parent supplies the
 * backend's answer and a loading flag, and decides what choosing hours does.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { asList, imageSource, plainText, type Id, type Room } from '../../backend/records';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export interface ReservationCardProps {
  /**
   * Typed unknown because it is the backend's answer as received; asList turns it into an array
   * before rendering.
   */
  rooms: unknown;
  /**
   * While true, three grey lines replace the rows, so rooms of an earlier day can't be pressed
   * during a load. The heading stays in place.
   */
  loading: boolean;
  /**
   * Gets the id of the pressed row. The result is discarded, so the callee must handle its own
   * failures, as chooseHours does by logging them.
   */
  onChooseHours: (roomId: Id) => unknown;
}

/** The rooms free on the chosen date, in the backend's order. A location has only a few. */
export function ReservationCard({ rooms, loading, onChooseHours }: ReservationCardProps) {
  // Entries are read with optional chaining, so a null entry gives a sparse row instead of a
  // crash. Row keys join id and position, such as 7-0 and 8-1, which keeps them unique even if an
  // id is repeated or absent.
  const list = asList<Room>(rooms);
  return (
    <View style={styles.box} testID="reservation-rooms">
      <Text style={mainStyle.sectionHeading} accessibilityRole="header">
        Which room would you like to book?
      </Text>
      {loading ? (
        <View testID="rooms-loading">
          {[0, 1, 2].map((line) => (
            <View key={line} style={styles.placeholderLine} />
          ))}
        </View>
      ) : (
        list.map((room, i) => (
          <View key={`${String(room?.id)}-${i}`} style={styles.row} testID="available-room">
            <Image source={imageSource(room, Images.location)} style={styles.picture} />
            <View style={styles.texts}>
              <Text style={styles.name}>{`${plainText(room?.name)} `}</Text>
              <View style={styles.labels}>
                <Text style={styles.label}>{`${plainText(room?.creditsPerHour)} credits/h`}</Text>
                <Text style={styles.label}>{`${plainText(room?.roomSize)} persons`}</Text>
              </View>
            </View>
            <Pressable
              onPress={() => void onChooseHours(room?.id)}
              accessibilityRole="button"
              accessibilityLabel={`Choose hours, ${plainText(room?.name)}`}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Choose hours</Text>
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The picture's radius of 28 is half its side of 56, which makes it a circle; change both
 * together.
 */
const styles = createStyles({
  box: { marginTop: 25 },
  placeholderLine: { height: 14, borderRadius: 4, backgroundColor: colors.placeholder, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  labels: { flexDirection: 'row', gap: 6, marginTop: 6 },
  label: {
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 11,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.gold,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  pressed: { opacity: 0.7 },
});
