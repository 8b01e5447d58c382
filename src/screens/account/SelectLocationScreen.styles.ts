import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

// The location screen's section headings ("Locations", "Our founding partners").
export const sectionHeading = createStyles({
  heading: { color: colors.white, fontFamily: APP_FONT, fontSize: 24, fontWeight: '400' },
}).heading;
