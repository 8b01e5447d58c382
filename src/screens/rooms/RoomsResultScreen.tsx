/*
 * Draws a fixed list of room results without loading anything or keeping state. Each entry of ROWS
 * gives SampleRow its picture, city and room, while the labels go in as children below the title
 * and the button as the trailing element.
 */
import { Pressable, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { mainStyle } from '../../components/kit/styles';
import { SampleRow, sampleStyles } from './SampleRow';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The room name is the React key of its row and part of the button's spoken label, so it must be
 * unique in the list. The label texts are keys too, but only within their own row.
 */
const ROWS = [
  { picture: Images.location4, city: 'Antwerp', room: 'Harbour Room', labels: ['50 coins/h', '10 persons'] },
  { picture: Images.location2, city: 'Ghent', room: 'Canal Room', labels: ['45 coins/h', '8 persons'] },
];

/** Sample: two fixed room results; "Book" does nothing. */
export function RoomsResultScreen() {
  return (
    <ContentContainer>
      <View style={styles.content} testID="rooms-result-screen">
        <Text style={mainStyle.heading} accessibilityRole="header">
          Room results
        </Text>
        {ROWS.map((row) => (
          <SampleRow
            key={row.room}
            picture={row.picture}
            city={row.city}
            room={row.room}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Book ${row.room}`}
                style={sampleStyles.button}
              >
                <Text style={sampleStyles.buttonText}>Book</Text>
              </Pressable>
            }
          >
            <View style={sampleStyles.labels}>
              {row.labels.map((label) => (
                <Text key={label} style={sampleStyles.label}>
                  {label}
                </Text>
              ))}
            </View>
          </SampleRow>
        ))}
      </View>
    </ContentContainer>
  );
}

/**
 * Only the page padding is local; the labels and the button take their look from sampleStyles.
 */
const styles = createStyles({ content: { padding: 15 } });
