/*
 * Shows news records as slides of a carousel and opens the pressed one in full. The component
 * reads the window width, derives a carousel width and a narrower slide width from it, and hands
 * both to SnapCarousel with a function that draws one slide. In a slide the picture carries the
 * location badge, while the bar below holds the title and the "Read more" button. Pressing that
 * button passes the whole record to the NewsDetails route, so the article is drawn from the same
 * object as the slide.
 */
import { ImageBackground, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { en, imageSource, type NewsItem } from '../../backend/records';
import { SlidePressable } from '../../components/carousel/pressGuard';
import { SnapCarousel } from '../../components/carousel/SnapCarousel';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { APP_FONT, colors } from '../../components/kit/theme';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { log } from '../../shell/ground/log';
import type { AppNavigator } from '../../shell/ground/navigation';
import { locationBadge } from './rules';
import { createStyles } from '../../shell/ground/createStyles';

export interface HomepageNewsProps {
  data: NewsItem[];
  navigation: Pick<AppNavigator, 'navigate'>;
  mainStyle?: unknown;
}

export const NEWS_AUTOPLAY_MS = 5000;
const PICTURE_HEIGHT = 200;
/**
 * Shared by the bar and the press target inside it, so that changing it here keeps the two equally
 * tall.
 */
const BAR_HEIGHT = 44;

/** The location's news, one item per slide, looping and advancing every 5 seconds. */
export function HomepageNews({ data, navigation }: HomepageNewsProps) {
  const { width } = useAppSize();
  // Sends the record itself as `item`, the parameter NewsDetailScreen reads from its route. An
  // error thrown by navigation is logged and stops here, so the carousel stays on screen.
  const readMore = (item: NewsItem) => {
    try {
      navigation.navigate('NewsDetails', { item });
    } catch (error) {
      log.error('Opening a news item failed', error);
    }
  };
  // Must stay below useAppSize: React needs the same hooks on each render, and an earlier return
  // would change their number once an empty list fills.
  if (data.length === 0) return null;
  // With a phone window of 390 the slide is 390 / 1.1, about 354.5, in a carousel of 390 / 1.04 =
  // 375, which leaves some 20 units beside it. The tablet divisor gives relatively wider slides.
  const slideWidth = FormatUtils.isTabletOriPad() ? width / 1.05 : width / 1.1;

  return (
    <SnapCarousel
      testID="news-carousel"
      label="News"
      data={data}
      width={width / 1.04}
      slideWidth={slideWidth}
      centred
      loop
      autoplayInterval={NEWS_AUTOPLAY_MS}
      dotsSpacing={20}
      renderItem={(item, index) => {
        const title = en(item?.title);
        return (
          <View style={[styles.slide, { width: slideWidth }]} testID={`news-${index}`}>
            <ImageBackground
              source={imageSource(item, Images.location)}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            >
              <View style={styles.badge}>
                <Text style={styles.badgeText} numberOfLines={1}>
                  {locationBadge(en(item?.location?.name))}
                </Text>
              </View>
            </ImageBackground>
            <View style={styles.bar}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <SlidePressable
                onPress={() => readMore(item)}
                accessibilityRole="button"
                accessibilityLabel={`Read more: ${title}`}
                style={({ pressed }) => [styles.readMoreTarget, pressed && styles.pressed]}
              >
                <View style={styles.readMore}>
                  <Text style={styles.readMoreText}>Read more</Text>
                </View>
              </SlidePressable>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * The press target's margins of -5 cancel the bar's vertical padding of 5: 44 - 10 + 10 = 44, so
 * the target fills the bar without making it taller. Changing the padding means changing those
 * margins too.
 */
const styles = createStyles({
  slide: { overflow: 'hidden', borderRadius: 4 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 5,
    right: 10,
    width: 75,
    height: 25,
    borderRadius: 5,
    backgroundColor: colors.goldFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 10, fontWeight: '600' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.newsBar,
    paddingVertical: 5,
    paddingHorizontal: 15,
    minHeight: BAR_HEIGHT,
  },
  title: { fontFamily: APP_FONT, color: colors.white, fontSize: 17, fontWeight: '600', maxWidth: '70%' },
  // The whole bar's height to press (44 units); the outlined button is drawn as before.
  readMoreTarget: { minHeight: BAR_HEIGHT, marginVertical: -5, justifyContent: 'center' },
  readMore: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.7 },
  readMoreText: { fontFamily: APP_FONT, color: colors.white, fontSize: 12 },
});
