/*
 * Shows a full-width hero picture with a greeting, followed by a list of rows built from a
 * constant table. The screen width determines the size of the hero, and the navigator from the
 * hook is passed to a row's action at the moment it is pressed. The screen keeps no state of its
 * own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { useAppNavigation, type AppNavigator } from '../../shell/ground/navigation';
import { heroHeight } from '../../components/kit/layout/hero';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The table is created when the module loads, where hooks cannot be called, so an action takes the
 * navigator as an argument. `go` is optional, and the list handles a row without it. Labels double
 * as React keys and must stay unique.
 */
const ROWS: { icon: string; label: string; go?: (navigation: AppNavigator) => void }[] = [
  { icon: 'check-circle', label: 'Access control', go: (navigation) => navigation.navigate('Access') },
  { icon: 'door-closed', label: 'Book a meeting room' },
  { icon: 'alternate-glass-martini', label: 'Drinks' },
  { icon: 'calendar-check', label: 'Events' },
  { icon: 'comments', label: 'Community' },
];

/** A welcome page with a list of the app's parts. */
export function LandingScreen() {
  const navigation = useAppNavigation();
  // The same width feeds the picture's width and its height calculation, so the two change
  // together when the screen size does.
  const { width } = useAppSize();
  // Order matters inside the hero: later siblings are drawn over earlier ones, so both gradients
  // come before the caption and the text stays on top. The first gradient darkens the top from
  // 0.85 down to 0.2 opacity; the second fades in towards the bottom, behind the white caption.
  return (
    <ContentContainer>
      <View testID="landing">
        <ImageBackground
          source={Images.hero}
          style={[styles.hero, { width, height: heroHeight(width) }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        >
          <LinearGradient colors={['rgba(0,0,0,0.85)', 'rgba(0,0,0,0.2)']} style={StyleSheet.absoluteFill} />
          <LinearGradient colors={['transparent', 'rgba(28,45,42,0.9)']} style={StyleSheet.absoluteFill} />
          <View style={styles.caption}>
            <Text style={styles.welcome} accessibilityRole="header">
              {'Welcome '}
              <Text style={styles.gold}>Sofie</Text>,
            </Text>
            <Text style={styles.email}>sofie.janssens@brightlane.example</Text>
          </View>
        </ImageBackground>
        <View style={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            Navigatie
          </Text>
          {ROWS.map(({ icon, label, go }) => (
            <Pressable
              key={label}
              onPress={go ? () => go(navigation) : undefined}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.iconBox}>
                <Icons name={icon} size={20} color={colors.white} />
              </View>
              <Text style={styles.label}>{label}</Text>
              <Icons name="angle-right" size={20} color={colors.white} />
            </Pressable>
          ))}
        </View>
      </View>
    </ContentContainer>
  );
}

/**
 * The negative margin pulls the hero 90 up over the space above it, and flex-end puts the caption
 * at its bottom edge. In the icon box, a 20 wide icon in a 36 wide square leaves 8 on either side.
 */
const styles = createStyles({
  hero: { marginTop: -90, alignSelf: 'center', justifyContent: 'flex-end' },
  caption: { paddingHorizontal: 15, paddingBottom: 20 },
  welcome: { fontFamily: APP_FONT, color: colors.white, fontSize: 24 },
  gold: { color: colors.gold },
  email: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, marginTop: 4 },
  content: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20, marginBottom: 10 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 5,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontFamily: APP_FONT, color: colors.white, fontSize: 15 },
});
