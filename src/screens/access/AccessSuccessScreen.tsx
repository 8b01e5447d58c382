import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { mainStyle } from '../../components/styles';
import { APP_FONT, colors } from '../../components/theme';
import { useAppNavigation } from '../../shell/navigation';

/** The backend took the opening; the lock itself may take a while. */
export function AccessSuccessScreen() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  return (
    <ContentContainer>
      <View testID="access-success">
        <Image
          source={Images.success}
          style={{ width, height: (width * 729) / 1280 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.body}>
          <Text style={[mainStyle.heading, styles.heading]} accessibilityRole="header">
            Door will open shortly
          </Text>
          <Text style={[mainStyle.text, styles.text]}>Be patient! Can take up to 30 seconds.</Text>
          <Text style={[mainStyle.mutedText, styles.text, styles.hint]}>
            Still shut after 30 seconds? Go back and tap the door once more, or ask the front desk.
          </Text>
          <Pressable
            onPress={() => navigation.navigate('Home')}
            accessibilityRole="button"
            accessibilityLabel="Back to overview"
            style={({ pressed }) => [mainStyle.outlineButton, pressed && styles.pressed]}
          >
            <Text style={mainStyle.outlineButtonText}>Back to overview</Text>
          </Pressable>
        </View>
      </View>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: colors.white, textAlign: 'center', marginTop: 20 },
  text: { textAlign: 'center', marginTop: 10 },
  hint: { marginBottom: 25 },
  pressed: { opacity: 0.7 },
});
