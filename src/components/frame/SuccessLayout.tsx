/*
 * Builds a confirmation page inside the regular frame: an edge-to-edge picture, then a padded body
 * with the heading, the caller's details and a button that navigates to Home. The frame gets no
 * props besides the content, so there is no bottom menu, though its height stays free below.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useAppSize } from '../kit/layout/screenSize';

import { Images } from '../../Assets/Images';
import { useAppNavigation } from '../../shell/ground/navigation';
import { mainStyle } from '../kit/styles';
import { ContentContainer } from './ContentContainer';
import { createStyles } from '../../shell/ground/createStyles';

export interface SuccessLayoutProps {
  /**
   * Set on the view around the picture and body, not on the frame, so each confirmation can be
   * told apart.
   */
  testID: string;
  heading: string;
  /** The success picture's height per 1280 units of width. */
  pictureHeight: 720 | 729;
  /** What the confirmation shows between the heading and the way back. */
  children?: ReactNode;
}

/** A confirmation: the success picture, the heading, what was done, and "Back to overview". */
export function SuccessLayout({ testID, heading, pictureHeight, children }: SuccessLayoutProps) {
  const navigation = useAppNavigation();
  // The picture's height follows from this width, keeping its proportions: at 390 wide, a
  // `pictureHeight` of 720 gives 390 × 720 / 1280, about 219 units.
  const { width } = useAppSize();
  return (
    <ContentContainer>
      <View testID={testID}>
        <Image
          source={Images.success}
          style={{ width, height: (width * pictureHeight) / 1280 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.body}>
          <Text style={[mainStyle.heading, styles.heading]} accessibilityRole="header">
            {heading}
          </Text>
          {children}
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

/**
 * The padding sits on the body alone, which lets the picture above it reach both edges.
 */
const styles = createStyles({
  body: { padding: 15 },
  heading: { textAlign: 'center', marginVertical: 20 },
  pressed: { opacity: 0.7 },
});
