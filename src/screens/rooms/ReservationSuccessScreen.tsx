import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../../Assets/Images';
import { isRecord, type Reservation } from '../../backend/records';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { SelectionItem } from '../../components/SelectionItem';
import { mainStyle } from '../../components/styles';
import { useAppNavigation } from '../../shell/navigation';
import type { ScreenProps } from '../../shell/routes';
import { AddToCalendar } from './AddToCalendar';

/** After every successful booking: the reservation's tile and the way back home. */
export function ReservationSuccessScreen({ route }: ScreenProps<'ReservationSuccess'>) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const reservation = route.params?.reservation as unknown;

  return (
    <ContentContainer title="Reservation">
      <View testID="reservation-success">
        <Image
          source={Images.success}
          style={{ width, height: (width * 720) / 1280 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.content}>
          <Text style={[mainStyle.heading, styles.heading]} accessibilityRole="header">
            Reservation was Successfull
          </Text>
          {isRecord(reservation) ? (
            <SelectionItem reservation={reservation as unknown as Reservation} success />
          ) : null}
          <AddToCalendar reservation={reservation} />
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
  content: { padding: 15 },
  heading: { textAlign: 'center', marginVertical: 20 },
  pressed: { opacity: 0.7 },
});
