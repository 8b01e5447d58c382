import { StyleSheet } from 'react-native';

import { bottomSheet } from '../../components/kit/sheet/Sheet';
import { APP_FONT } from '../../components/kit/theme';

/** The white sheets of the booking screens: header row, body, dark button. */
export const sheet = StyleSheet.create({
  frame: bottomSheet.frame,
  box: {
    ...bottomSheet.panel,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontFamily: APP_FONT, flex: 1, marginLeft: 10, fontWeight: '700', fontSize: 20, color: '#1C2D2A' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#1C2D2A',
    borderRadius: 4,
    paddingVertical: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
