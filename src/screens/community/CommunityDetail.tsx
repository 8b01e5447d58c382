/*
 * Draws one event from the object it is handed and keeps no state of its own. Everything the
 * member does goes back through the callbacks: the two attendance buttons report a yes or no, and
 * a participant row hands over its member and asks for the modal. When the parent passes a changed
 * event, the name, the participants heading and the rows are worked out afresh from it, so they
 * change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { en, imageSource, type Event, type Member } from '../../backend/records';
import { AddToCalendar } from '../../components/AddToCalendar';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { communityEvent } from '../../shell/ground/calendar';
import { heroHeight } from '../../components/kit/layout/hero';
import { heroDate, participants, participantsHeading } from './events';
import { MemberRow } from './MemberRow';
import { createStyles } from '../../shell/ground/createStyles';

interface CommunityDetailProps {
  event: Event;
  eventButton: (attend: boolean) => void;
  /**
   * Receives the member whose row was pressed, before `setShowModal` is called.
   */
  setDetails: (member: Member) => void;
  /**
   * This component only ever calls it with `true`; closing the modal is left to its owner.
   */
  setShowModal: (show: boolean) => void;
}

/** An event: hero with name and date, the attendance buttons, the description and who goes. */
export function CommunityDetail({ event, eventButton, setDetails, setShowModal }: CommunityDetailProps) {
  // The hero spans the full app width, and its height is derived from that same width, so both
  // follow a rotation or a resized window.
  const { width } = useAppSize();
  const users = participants(event);
  // The member is set before the modal opens. With state setters as callbacks, React applies both
  // updates in one render, so the modal does not first appear with the member chosen earlier.
  const open = (member: Member) => {
    setDetails(member);
    setShowModal(true);
  };
  // The gradient comes before the caption in the hero, so it darkens the picture and leaves the
  // words on top. Row keys join the id with the position: a member without an id at position 2
  // gets "undefined-2", and two members with the same id still get different keys.
  return (
    <View testID="event-details">
      <ImageBackground
        source={imageSource(event, Images.hero)}
        style={[styles.hero, { width, height: heroHeight(width) }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      >
        <LinearGradient colors={['rgba(0,0,0,0.9)', 'rgba(0,0,0,0.35)']} style={StyleSheet.absoluteFill} />
        <View style={styles.caption}>
          <Text style={styles.name} accessibilityRole="header">
            {en(event.name)}
          </Text>
          <Text style={styles.date}>{heroDate(event.start)}</Text>
        </View>
      </ImageBackground>

      <View style={styles.body}>
        <View style={styles.buttons}>
          <AttendButton label="I'm going" icon="check" onPress={() => eventButton(true)} />
          <AttendButton label="Im not going" icon="times" onPress={() => eventButton(false)} />
        </View>
        <View style={styles.calendar}>
          <AddToCalendar event={communityEvent(event)} what="event" />
        </View>

        <View style={styles.about}>
          <View style={styles.aboutTitle}>
            <Icons name="info-circle" size={22} color={colors.gold} />
            <Text style={styles.aboutHeading} accessibilityRole="header">
              About this event
            </Text>
          </View>
          <Text style={styles.text}>{en(event.description)}</Text>
        </View>

        <Text style={styles.heading} accessibilityRole="header" testID="participants-heading">
          {participantsHeading(event)}
        </Text>
        {/* Inside the frame's scroll view: the list draws its rows in one go. */}
        <FlatList
          data={users}
          scrollEnabled={false}
          keyExtractor={(member, index) => `${String(member?.id)}-${index}`}
          renderItem={({ item }) => <MemberRow member={item} onPress={open} testID="participant" />}
        />
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart. While
 * the button is not pressed, the second style entry is `false`, which React Native skips.
 */
function AttendButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icons name={icon} size={18} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hero's negative top margin pulls the picture up by 90 over the space above it, and
 * `flex-end` keeps the caption at its lower edge. The two buttons share the row equally: on a
 * width of 360, the body padding takes 30 and the gap 10, which leaves 160 for each. The minimum
 * height of 44 keeps them easy to hit even though their text is smaller.
 */
const styles = createStyles({
  hero: { marginTop: -90, alignSelf: 'center', justifyContent: 'flex-end' },
  caption: { paddingHorizontal: 15, paddingBottom: 20 },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 22, lineHeight: 28 },
  date: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, marginTop: 4 },
  body: { padding: 15 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 5,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 15 },
  calendar: { marginTop: 12 },
  about: { marginTop: 8, padding: 15, borderRadius: 5, backgroundColor: colors.boxFill },
  aboutTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  aboutHeading: { fontFamily: APP_FONT, color: colors.white, fontSize: 17 },
  text: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, lineHeight: 20 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20, marginTop: 25, marginBottom: 8 },
});
