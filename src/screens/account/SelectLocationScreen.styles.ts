import { StyleSheet } from 'react-native';

// The location screen's section headings ("Locations", "Our founding partners").
export const sectionHeading = StyleSheet.create({
  heading: { color: '#ffffff', fontFamily: 'PPPierSans-Regular', fontSize: 24, fontWeight: '400' },
}).heading;
