import { bottomSheet } from '../../components/kit/sheet/Sheet';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** The white sheets of the booking screens: body and dark button. */
export const sheet = createStyles({
  frame: bottomSheet.frame,
  box: {
    ...bottomSheet.panel,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  button: {
    backgroundColor: colors.darkGreen,
    borderRadius: 4,
    paddingVertical: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
