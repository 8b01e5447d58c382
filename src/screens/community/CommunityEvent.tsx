/*
 * Turns a list of events into a carousel of cards, each with a picture, an attendance badge and a
 * strip with date and description. Sizes are worked out once per render from the app width and the
 * device class, then shared by the carousel and its cards. Pressing a card navigates to the
 * event's screen with the event as the route parameter.
 */
import { Image, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { en, imageSource, type Event } from '../../backend/records';
import { SlidePressable } from '../../components/carousel/pressGuard';
import { SnapCarousel } from '../../components/carousel/SnapCarousel';
import { APP_FONT, colors } from '../../components/kit/theme';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import type { AppNavigator } from '../../shell/ground/navigation';
import { attendees, cardDate } from './events';
import { createStyles } from '../../shell/ground/createStyles';

interface CommunityEventProps {
  eventList: Event[];
  navigation: AppNavigator;
}

/**
 * Used both in the carousel's height and in the strip's style, so a card fills its slot exactly:
 * 150 + 64 = 214 on a phone, 200 + 64 = 264 on a tablet. Changing only one of the two uses would
 * cut the strip off or leave a gap.
 */
const STRIP_HEIGHT = 64;
// Keeps the words of neighbouring texts apart where assistive tools join the card's texts.
const GAP = ' ';

/** The community's events, one card at a time, each leading to its event screen. */
export function CommunityEvent({ eventList, navigation }: CommunityEventProps) {
  const { width } = useAppSize();
  const tablet = FormatUtils.isTabletOriPad();
  const pictureHeight = tablet ? 200 : 150;
  // The divisors differ only on phones. At a width of 390 the carousel measures about 382 and a
  // slide 375; on a tablet both use 1.02 and come out equal. Keys add the position to the id, so
  // events with a missing or repeated id stay distinct.
  return (
    <SnapCarousel
      testID="events-carousel"
      label="Events"
      data={eventList}
      width={width / 1.02}
      slideWidth={width / (tablet ? 1.02 : 1.04)}
      height={pictureHeight + STRIP_HEIGHT}
      dotsSpacing={12}
      keyOf={(event, index) => `${String(event?.id)}-${index}`}
      renderItem={(event) => {
        // The optional access here and below lets an empty entry in the list render as a card
        // instead of throwing.
        const { day, month } = cardDate(event?.start);
        const description = en(event?.description);
        // Shared by the badge and the card's spoken label. That label joins count, day, month and
        // description after dropping empty parts, so an event without a date reads "3 going"
        // followed directly by its description, with no extra spaces.
        const going = `${attendees(event)} going`;
        return (
          <SlidePressable
            onPress={() => navigation.navigate('CommunityEvent', { event })}
            accessibilityRole="button"
            accessibilityLabel={[going, day, month, description].filter(Boolean).join(' ')}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            testID="event-card"
          >
            <Image
              source={imageSource(event, Images.location)}
              style={[styles.picture, { height: pictureHeight }]}
              resizeMode="cover"
              accessibilityLabel="Event Image"
              testID="event-image"
            />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${going}${GAP}`}</Text>
            </View>
            <View style={styles.strip}>
              <Text style={styles.day}>
                {day}
                {'\n'}
                <Text style={styles.month}>{`${month}${GAP}`}</Text>
              </Text>
              <Text style={styles.description} numberOfLines={2}>
                {description}
              </Text>
            </View>
          </SlidePressable>
        );
      }}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners. The badge is positioned
 * absolutely and therefore takes no height from the picture or the strip.
 */
const styles = createStyles({
  card: { marginRight: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.darkGreen },
  pressed: { opacity: 0.85 },
  picture: { width: '100%' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: colors.goldFill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 12, fontWeight: '700' },
  strip: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  day: {
    width: 44,
    textAlign: 'center',
    fontFamily: APP_FONT,
    color: colors.gold,
    fontSize: 20,
    fontWeight: '700',
  },
  month: { fontFamily: APP_FONT, color: colors.white, fontSize: 12, fontWeight: '400' },
  description: {
    flex: 1,
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 15,
    fontWeight: '700',
    marginLeft: 10,
  },
});
