import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../../Assets/Images';
import { asList, type CartLine } from '../../backend/records';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { OrderItem } from '../../components/OrderItem';
import { mainStyle } from '../../components/styles';
import { APP_FONT, colors } from '../../components/theme';
import { useAppNavigation } from '../../shell/navigation';
import type { ScreenProps } from '../../shell/routes';

/** After a placed order: the lines that were sent, and the way back home. */
export function DrinkSuccessScreen({ route }: ScreenProps<'DrinksSuccess'>) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // A reload of the web page loses the lines (they are not in the address): show an empty card.
  const lines = asList<CartLine>(route.params?.order);
  return (
    <ContentContainer>
      <View testID="drinks-success">
        <Image
          source={Images.success}
          style={{ width, height: (width * 729) / 1280 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.body}>
          <Text style={[mainStyle.heading, styles.heading]} accessibilityRole="header">
            The order was successful
          </Text>
          <OrderItem data={lines} accordion={false} index={1} openIndex={1} mainStyle={mainStyle} />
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
  heading: { fontFamily: APP_FONT, color: colors.white, textAlign: 'center', marginVertical: 20 },
  pressed: { opacity: 0.7 },
});
