import { StyleSheet } from 'react-native';

import { APP_FONT, colors } from '../../components/kit/theme';

// The location screen's section headings ("Locations", "Our founding partners").
export const sectionHeading = StyleSheet.create({
  heading: { color: colors.white, fontFamily: APP_FONT, fontSize: 24, fontWeight: '400' },
}).heading;
