/*
 * Shows a route's name and a short notice inside the regular frame, with the bottom menu switched
 * on. It passes no refresh callback, so refreshing reloads only the frame's own data.
 */
import { Text, View } from 'react-native';

import type { RouteName } from '../../shell/ground/navigation/routes';
import { APP_FONT, colors } from '../kit/theme';
import { ContentContainer, type MenuRouteName } from './ContentContainer';
import { createStyles } from '../../shell/ground/createStyles';

/** Stands in for a screen that is not built yet; names its route. */
export function PlaceholderScreen({ route, routeName }: { route: RouteName; routeName?: MenuRouteName }) {
  // `route` and `routeName` are separate because they can differ: the route 'Drinks' is marked by
  // 'Drink'. The frame keeps the first `routeName` it gets, so a later change has no effect while
  // it stays mounted.
  return (
    <ContentContainer showMenu routeName={routeName}>
      <View style={styles.box} testID={`placeholder-${route}`}>
        <Text style={styles.title} accessibilityRole="header">
          {route}
        </Text>
        <Text style={styles.text}>This screen is on its way.</Text>
      </View>
    </ContentContainer>
  );
}

const styles = createStyles({
  box: { padding: 24, alignItems: 'center', gap: 8 },
  title: { color: colors.white, fontSize: 24, fontFamily: APP_FONT },
  text: { color: colors.muted, fontFamily: APP_FONT },
});
