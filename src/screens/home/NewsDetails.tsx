/*
 * Lays out one news record as an article: a hero picture with a dark gradient and caption, then
 * the body rendered from HTML. Everything shown comes from the `item` prop, and nothing is fetched
 * or kept in state here. The item may be undefined, so its fields are read with optional chaining
 * and the page frame is still drawn without a record.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { en, imageSource, type NewsItem } from '../../backend/records';
import { HtmlView } from '../../components/html/HtmlView';
import { APP_FONT, colors } from '../../components/kit/theme';
import { heroHeight } from '../../components/kit/layout/hero';
import { locationBadge, newsDate } from './rules';
import { createStyles } from '../../shell/ground/createStyles';

export interface NewsDetailsProps {
  /**
   * Undefined when the screen was opened without route parameters, as NewsDetailScreen passes on
   * whatever `route.params?.item` yields.
   */
  item: NewsItem | undefined;
  /** Picture shown when the item has none. */
  hero: ImageSourcePropType;
}

/** A news article: hero picture with title, date and badge, then the article text. */
export function NewsDetails({ item, hero }: NewsDetailsProps) {
  const { width } = useAppSize();
  // An empty string stands for a missing or unreadable date, and the date text is then left out so
  // that no blank gap precedes the badge. A readable '2024-05-03T12:00:00+02:00' becomes 05/03/24
  // on a phone in Brussels.
  const date = newsDate(item?.date);
  return (
    <View testID="news-details">
      <ImageBackground
        source={imageSource(item, hero)}
        style={[styles.hero, { width, height: heroHeight(width) }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      >
        <LinearGradient colors={[colors.black, 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
        <View style={styles.caption}>
          <Text style={styles.title} accessibilityRole="header">
            {en(item?.title)}
          </Text>
          <View style={styles.meta}>
            {date !== '' && <Text style={styles.date}>{date}</Text>}
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {locationBadge(en(item?.location?.name))}
              </Text>
            </View>
          </View>
        </View>
      </ImageBackground>
      <View style={styles.article}>
        <HtmlView html={en(item?.text)} />
      </View>
    </View>
  );
}

/**
 * The hero's negative top margin pulls it 90 units up, over the space above the article. Its
 * caption sits at the bottom through justifyContent, and the transform then shifts it 10 up and 5
 * right without affecting the layout around it.
 */
const styles = createStyles({
  hero: { marginTop: -90, alignSelf: 'center', justifyContent: 'flex-end' },
  caption: {
    paddingTop: 30,
    paddingHorizontal: 15,
    paddingBottom: 20,
    transform: [{ translateY: -10 }, { translateX: 5 }],
  },
  title: {
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '400',
    width: 250,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, marginRight: 10 },
  badge: {
    width: 95,
    height: 22,
    borderRadius: 5,
    backgroundColor: colors.goldFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 10, fontWeight: '600' },
  article: { paddingHorizontal: 22, marginTop: 20, paddingBottom: 30 },
});
