/*
 * Shows a sample page from fixed data: a location question with two answers, a search field and a
 * list of visits. The buttons have no press handler and the typed search text is not read, so
 * using them changes nothing else on the screen. Each visit becomes one row, with its picture,
 * city and room as props and its date line as the child.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { Icons } from '../../components/kit/icons';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { SampleRow, sampleStyles } from './SampleRow';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * Shown in this order. `room` also serves as the React key, so it must be unique, while `city` may
 * repeat. `line` is finished text: nothing parses or formats the date in it, so it has to be
 * written out in full.
 */
const VISITS = [
  {
    picture: Images.location4,
    city: 'Antwerp',
    room: 'Harbour Room',
    line: 'Donderdag, 14 januari 2023, 14h-18h',
  },
  { picture: Images.location2, city: 'Ghent', room: 'Canal Room', line: 'Vrijdag, 15 januari 2023, 18h-24h' },
];

/** Sample: a location check, a search field and the last visits; nothing here acts. */
export function EstablishmentScreen() {
  // The city in the question is written into the markup and does not follow the visits. The words
  // before it sit in braces because JSX would drop their closing space at the line break. The
  // nested Text takes over the heading's font and size and changes only the colour. The search
  // input has no `value`, so the native field holds what is typed.
  return (
    <ContentContainer>
      <View style={styles.content} testID="establishment-screen">
        <View style={styles.box}>
          <Text style={sampleStyles.small}>Current Establishment</Text>
          <Text style={[mainStyle.heading, styles.question]} accessibilityRole="header">
            {'Is your location still '}
            <Text style={styles.gold}>Antwerp</Text>?
          </Text>
          <View style={styles.answers}>
            <Answer icon="check" text="Yes" />
            <Answer icon="times" text="No" />
          </View>
        </View>

        <View style={styles.search}>
          <Icons name="search" size={20} color={colors.white} />
          <TextInput
            placeholder="Locaties, Wijnen, Contactpersonen..."
            placeholderTextColor="rgba(255, 255, 255, 0.8)"
            accessibilityLabel="Search"
            style={styles.input}
          />
        </View>

        <Text style={[mainStyle.heading, styles.lastVisited]} accessibilityRole="header">
          Last visited
        </Text>
        {VISITS.map((visit) => (
          <SampleRow
            key={visit.room}
            picture={visit.picture}
            city={visit.city}
            room={visit.room}
            trailing={<Icons name="envelope" size={22} color={colors.gold} />}
          >
            <Text style={sampleStyles.small}>{visit.line}</Text>
          </SampleRow>
        ))}
      </View>
    </ContentContainer>
  );
}

/**
 * `text` is both the visible caption and the accessible name, so the two cannot drift apart.
 * `icon` is a plain string, so the compiler does not catch a misspelt name.
 */
function Answer({ icon, text }: { icon: string; text: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[sampleStyles.button, styles.answer]}
    >
      <Icons name={icon} size={18} color={colors.white} />
      <Text style={[sampleStyles.buttonText, styles.answerText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The search input takes the width its icon leaves: in a bar 300 wide with an icon 20 wide, 300 -
 * 24 - 20 - 8 = 248. `answer` is listed after the shared button style, so its row direction wins.
 */
const styles = createStyles({
  content: { padding: 15 },
  box: { backgroundColor: 'rgba(255, 255, 255, 0.06)', borderRadius: 6, padding: 15 },
  question: { marginTop: 6 },
  gold: { color: colors.gold },
  answers: { flexDirection: 'row', gap: 10, marginTop: 12 },
  answer: { flexDirection: 'row' },
  answerText: { marginLeft: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.goldFill,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginTop: 20,
  },
  input: { flex: 1, minHeight: 44, marginLeft: 8, color: colors.white, fontFamily: APP_FONT },
  lastVisited: { marginTop: 25 },
});
