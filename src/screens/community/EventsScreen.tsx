/*
 * Renders a built-in list of club evenings without any request or state: the nested map turns each
 * town into a headed group and each evening into a row with its title and date.
 */
import { Pressable, Text, View } from 'react-native';

import { ContentContainer } from '../../components/frame/ContentContainer';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The dates are shown exactly as written and are not parsed, so their format is free. Towns serve
 * as keys for the groups and titles as keys within a group, so a town must not appear twice, nor a
 * title twice in one group.
 */
const GROUPS = [
  { town: 'Antwerpen', events: [{ title: 'Corvella Friends avond in Antwerpen', date: '09/03/23' }] },
  {
    town: 'Gent',
    events: [
      { title: 'Netwerkavond aan de Gentse dokken', date: '23/03/23' },
      { title: 'Zomerborrel op het dakterras in Gent', date: '15/06/2023' },
    ],
  },
];

/** A fixed list of club evenings, grouped by town. */
export function EventsScreen() {
  // The visible row breaks title and date over two lines; the accessibility label joins them with
  // a space, giving for instance "Corvella Friends avond in Antwerpen 09/03/23".
  return (
    <ContentContainer>
      <View style={styles.content} testID="events">
        {GROUPS.map(({ town, events }) => (
          <View key={town} style={styles.group}>
            <Text style={styles.heading} accessibilityRole="header">
              {'Corvella Friends events '}
              <Text style={styles.gold}>{town}</Text>:
            </Text>
            {events.map(({ title, date }) => (
              <Pressable
                key={title}
                accessibilityRole="button"
                accessibilityLabel={`${title} ${date}`}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.title}>
                  {title}
                  {'\n'}
                  <Text style={styles.date}>{date}</Text>
                </Text>
                <Icons name="angle-right" size={20} color={colors.white} />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ContentContainer>
  );
}

/**
 * A minimum height instead of a fixed one lets a row grow when a long title wraps. The title takes
 * the remaining width, which keeps the arrow at the right edge.
 */
const styles = createStyles({
  content: { padding: 15 },
  group: { marginBottom: 25 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20, marginBottom: 10 },
  gold: { color: colors.gold },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontFamily: APP_FONT, color: colors.white, fontSize: 15 },
  date: { fontFamily: APP_FONT, color: colors.muted, fontSize: 13 },
});
