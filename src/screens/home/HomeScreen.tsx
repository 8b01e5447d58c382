import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import {
  asList,
  en,
  isRecord,
  type Location,
  type Member,
  type NewsItem,
  type Reservation,
  type Room,
} from '../../backend/records';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { MemberModal } from '../../components/MemberModal';
import { mainStyle } from '../../components/styles';
import { APP_FONT } from '../../components/theme';
import { log } from '../../shell/log';
import { useAppNavigation } from '../../shell/navigation';
import { locationIdAtom } from '../../shell/state/atoms';
import { HomepageMember } from './HomepageMember';
import { HomepageNews } from './HomepageNews';
import { HomepageReservation } from './HomepageReservation';
import { HomepageRoom } from './HomepageRoom';
import { firstMembers } from './rules';

interface Loading {
  all: boolean;
  rooms: boolean;
  reservations: boolean;
  news: boolean;
  members: boolean;
}

const IDLE: Loading = { all: false, rooms: false, reservations: false, news: false, members: false };
const BUSY: Loading = { all: true, rooms: true, reservations: true, news: true, members: true };

/** The dashboard of the chosen location: rooms, upcoming reservations, news and new members. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const [location, setLocation] = useState<Location | null>(null);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [news, setNews] = useState<NewsItem[]>([]);
  const [members, setMembers] = useState<Member[]>([]);
  const [details, setDetails] = useState<Member | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const [loading, setLoading] = useState<Loading>(IDLE);
  const done = (kind: keyof Loading) => setLoading((now) => ({ ...now, [kind]: false }));

  // `afterAction`: a reload after a cancellation that gets no list keeps the tiles shown (the
  // cancellation most likely failed too).
  const reloadReservations = useCallback(
    async (afterAction = false) => {
      setLoading((now) => ({ ...now, reservations: true }));
      try {
        if (locationId === null) return;
        const answer = await APIAction.getReservations({ locationId, type: 'new' });
        if (afterAction && !Array.isArray(answer)) {
          log.debug('Reloading the upcoming reservations got no list; the shown ones stay');
          return;
        }
        setReservations(asList<Reservation>(answer));
      } catch (error) {
        log.error('Loading the upcoming reservations failed', error);
      } finally {
        setLoading((now) => ({ ...now, reservations: false }));
      }
    },
    [locationId],
  );

  useFocusEffect(
    useCallback(() => {
      const load = async () => {
        setLoading(BUSY);
        try {
          if (locationId === null) {
            // Nothing chosen (the switcher cleared it): only the location screen can help.
            navigation.navigate('SelectLocation');
            setLoading(IDLE);
            return;
          }
          const answer = await APIAction.getLocation(locationId);
          const found =
            isRecord(answer) && Object.keys(answer).length > 0 ? (answer as unknown as Location) : null;
          if (!found) navigation.navigate('SelectLocation');
          setLocation(found);
          setRooms(asList<Room>(found?.rooms));
          done('rooms');
          void reloadReservations();
          setNews(asList<NewsItem>(await APIAction.getNews(locationId)));
          done('news');
          setMembers(asList<Member>(await APIAction.getNewMembers(locationId)));
          setLoading((now) => ({ ...now, members: false, all: false }));
        } catch (error) {
          log.error('Loading the dashboard failed', error);
          setLoading(IDLE);
        }
      };
      void load();
      // Leaving the screen empties the header until the next pass has loaded the location.
      return () => setLocation(null);
    }, [locationId, navigation, reloadReservations]),
  );

  const name = en(location?.name);
  return (
    <ContentContainer showMenu routeName="Home" location={name} title={name || 'Loading'}>
      <View style={styles.content} testID="home">
        <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
          Meeting rooms
        </Text>
        <View style={styles.roomsRow}>
          {loading.all && (
            <View style={styles.placeholder} testID="rooms-placeholder">
              <ActivityIndicator color="#cc9300" accessibilityLabel="Loading" />
            </View>
          )}
          {rooms.length > 0 && !loading.rooms && <HomepageRoom data={rooms} navigation={navigation} />}
        </View>

        {reservations.length > 0 && !loading.reservations && (
          <View style={styles.section} testID="home-reservations">
            <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
              My reservations
            </Text>
            <HomepageReservation
              data={reservations}
              refreshReservations={() => reloadReservations(true)}
              trash={false}
            />
            <Pressable
              onPress={() => navigation.navigate('Reservation')}
              accessibilityRole="button"
              accessibilityLabel="Book a room"
              style={({ pressed }) => [mainStyle.outlineButton, pressed && styles.pressed]}
            >
              <Text style={mainStyle.outlineButtonText}>Book a room</Text>
            </Pressable>
          </View>
        )}

        {news.length > 0 && !loading.news && (
          <View style={styles.section} testID="home-news">
            <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
              News
            </Text>
            <HomepageNews data={news} navigation={navigation} />
          </View>
        )}

        {members.length > 0 && !loading.members && (
          <View style={styles.section} testID="home-members">
            <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
              New members
            </Text>
            <HomepageMember
              data={firstMembers(members)}
              setDetails={setDetails}
              setShowModal={setModalOpen}
            />
          </View>
        )}

        <MemberModal details={details} showModal={modalOpen} setShowModal={setModalOpen} />
      </View>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 20 },
  section: { marginTop: 20 },
  roomsRow: { flexDirection: 'row' },
  placeholder: {
    width: 110,
    height: 110,
    borderRadius: 5,
    backgroundColor: '#455c58',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
