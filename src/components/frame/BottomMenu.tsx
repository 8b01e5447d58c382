import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icons } from '../icons';
import { BOTTOM_MENU_LIFT } from './bottomMenuPlacement';
import { BOTTOM_MENU_HEIGHT, MENU_ENTRIES, entryLook } from './frameRules';

/** The five main destinations; the screen's own entry is gold and fully opaque. */
export function BottomMenu({ routeName }: { routeName?: string }) {
  const navigation = useNavigation();
  return (
    <LinearGradient
      colors={['#1a2a28', '#1e2f2c']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.bar, { bottom: BOTTOM_MENU_LIFT }]}
      testID="bottom-menu"
    >
      {MENU_ENTRIES.map((entry) => {
        const look = entryLook(entry, routeName);
        return (
          <Pressable
            key={entry.label}
            style={[styles.entry, { opacity: look.opacity }]}
            onPress={() => navigation.navigate(entry.route as never)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: look.current }}
            testID={`menu-${entry.label}`}
          >
            <Icons name={entry.icon} size={28} color={look.iconColor} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BOTTOM_MENU_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#63716e',
  },
  entry: { width: '20%', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: '#ffffff', fontSize: 12 },
});
