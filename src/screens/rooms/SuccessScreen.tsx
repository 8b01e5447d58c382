/*
 * Renders a fixed thank-you page with a picture across the full width, a heading, a line of thanks
 * and a button. It takes no props and loads nothing; the app's width is the only value that shapes
 * the layout.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { mainStyle } from '../../components/kit/styles';
import { createStyles } from '../../shell/ground/createStyles';

/** Sample: a thank-you page; its button does nothing. */
export function SuccessScreen() {
  // The picture keeps the proportion 1280 by 720, so a width of 320 gives a height of 320 * 720 /
  // 1280 = 180.
  const { width } = useAppSize();
  return (
    <ContentContainer>
      <View testID="success-screen">
        <Image source={Images.success} style={{ width, height: (width * 720) / 1280 }} resizeMode="cover" />
        <View style={styles.content}>
          <Text style={[mainStyle.heading, styles.center]} accessibilityRole="header">
            Reservation was Successfull
          </Text>
          <Text style={[mainStyle.text, styles.center, styles.thanks]}>Thank you for choosing Corvella</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Make new reservation"
            style={mainStyle.outlineButton}
          >
            <Text style={mainStyle.outlineButtonText}>Make new reservation</Text>
          </Pressable>
        </View>
      </View>
    </ContentContainer>
  );
}

/**
 * `thanks` leaves 16 above and below its line, which sets it apart from the heading and the
 * button.
 */
const styles = createStyles({
  content: { padding: 15 },
  center: { textAlign: 'center' },
  thanks: { marginVertical: 16 },
});
