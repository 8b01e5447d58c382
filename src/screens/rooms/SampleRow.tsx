/*
 * Lays out one row of a sample list and exports the styles for what callers place inside it. The
 * row itself fixes the picture, the title and the spacing; the rest comes in as children and
 * trailing.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** A fixed row of the sample screens: a round picture, a city with a gold room name, and more. */
export function SampleRow({
  picture,
  city,
  room,
  children,
  trailing,
}: {
  picture: ImageSourcePropType;
  city: string;
  room: string;
  /**
   * Drawn below the title, inside the text column.
   */
  children?: ReactNode;
  /**
   * Drawn after the text column, whose flex of 1 takes the free width and pushes this to the right
   * edge.
   */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Image source={picture} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {`${city} `}
          <Text style={styles.gold}>{room}</Text>
        </Text>
        {children}
      </View>
      {trailing}
    </View>
  );
}

/**
 * Callers build the children and the trailing element themselves and style them from here. The
 * button stays at least 44 by 44, so a short text still leaves a target that is easy to tap.
 */
export const sampleStyles = createStyles({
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
  small: { fontFamily: APP_FONT, color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, marginTop: 4 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
});

/**
 * A radius of 28 is half of 56, which makes the picture round. `gold` sets only the colour, as the
 * nested text inherits its font and size from the title.
 */
const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  gold: { color: colors.gold },
});
