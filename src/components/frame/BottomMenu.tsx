/*
 * Draws the main navigation bar from `MENU_ENTRIES`. For each entry `entryLook` turns the screen's
 * `routeName` into an opacity, an icon colour and a current flag, and a press navigates to the
 * entry's route. The menu holds no state, so the marked entry depends on the screen passing the
 * right name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../shell/ground/navigation';
import { currentPage } from '../kit/a11y/aria';
import { Icons } from '../kit/icons';
import { mainStyle } from '../kit/styles';
import { gradients } from '../kit/theme';
import { BOTTOM_MENU_LIFT } from './bottomMenuPlacement';
import { MENU_ENTRIES, entryLook } from './frameRules';

/** The five main destinations; the screen's own entry is gold and fully opaque. */
export function BottomMenu({ routeName }: { routeName?: string }) {
  // This `navigate` reaches React Navigation with `{ pop: true }`, so an entry returns to its
  // screen if that is already in the stack.
  const navigation = useAppNavigation();
  return (
    <LinearGradient
      colors={gradients.bottomMenu}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[mainStyle.tabBar, { bottom: BOTTOM_MENU_LIFT }]}
      testID="bottom-menu"
      role="navigation"
      aria-label="Main menu"
    >
      {MENU_ENTRIES.map((entry) => {
        // `routeName` is not simply the entry's route: "Drink" marks the entry that opens
        // "Drinks", while "Drinks" marks none. Keep the matching in `entryLook`.
        const look = entryLook(entry, routeName);
        return (
          <Pressable
            key={entry.label}
            style={[mainStyle.tabItem, { opacity: look.opacity }]}
            onPress={() => navigation.navigate(entry.route)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: look.current }}
            {...currentPage(look.current)}
            testID={`menu-${entry.label}`}
          >
            <Icons name={entry.icon} size={28} color={look.iconColor} />
            <Text style={mainStyle.tabLabel}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </LinearGradient>
  );
}
