/*
 * Loads and draws the dashboard each time the screen gains focus, the location changes or the
 * member refreshes. One load pass fetches the location with its rooms first, then the reservations
 * alongside the news, then the members; each result goes into its own state and clears its own
 * busy flag, so sections appear one by one. A call without an answer leaves the earlier state in
 * place, and a section is drawn only when its list has entries and its flag is off. Leaving the
 * screen clears just the location, while a ref remembers it for the next pass. Cancelling a
 * reservation reloads only the reservations.
 */
import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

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
import { useLoadPass, type LoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { MemberModal } from '../../components/MemberModal';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { HomepageMember } from './HomepageMember';
import { HomepageNews } from './HomepageNews';
import { HomepageReservation } from '../../components/HomepageReservation';
import { HomepageRoom } from './HomepageRoom';
import { firstMembers } from './rules';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * `all` drives the placeholder tile and lasts until the members have been handled; the other flags
 * each hide one section while its list may be outdated.
 */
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
  // Updates from the latest flags rather than the rendered ones: the reservations finish at their
  // own time during a load, and a plain copy could switch a flag back on.
  const done = (kind: keyof Loading) => setLoading((now) => ({ ...now, [kind]: false }));

  const { offline, begin } = useLoadPass();
  // Survives the blur that empties `location`. As a ref it can be read inside `load` without being
  // a dependency, so storing a location does not start another load.
  const lastLocation = useRef<Location | null>(null);

  // `afterAction`: a reload after a cancellation that gets no list keeps the tiles shown (the
  // cancellation most likely failed too). A reload that got no answer keeps them always.
  const reloadReservations = useCallback(
    async (afterAction = false, pass: LoadPass = begin()) => {
      setLoading((now) => ({ ...now, reservations: true }));
      try {
        // Returns inside the try, so the finally block still clears the flag set just above.
        if (locationId === null) return;
        const answer = await pass.call(() => APIAction.getReservations({ locationId, type: 'new' }));
        if (!answer.ok || (afterAction && !Array.isArray(answer.value))) {
          log.debug('Reloading the upcoming reservations got no list; the shown ones stay');
          return;
        }
        // Reached on a normal load with any answer, and after a cancellation only with an array.
        // An empty array therefore removes the section, while the early return above keeps it.
        setReservations(asList<Reservation>(answer.value));
      } catch (error) {
        // Errors end here and are not passed on, so `load` can start this function without
        // awaiting it at once and still go on with the news.
        log.error('Loading the upcoming reservations failed', error);
      } finally {
        setLoading((now) => ({ ...now, reservations: false }));
      }
    },
    [locationId, begin],
  );

  const load = useCallback(async () => {
    const pass = begin();
    // Hides the sections but leaves their lists in state, so a call that gets no answer only has
    // to clear its flag to bring the old content back.
    setLoading(BUSY);
    try {
      if (locationId === null) {
        // Nothing chosen (the switcher cleared it): only the location screen can help.
        navigation.navigate('SelectLocation');
        // The normal steps that clear the flags are skipped by this return, so they are reset
        // here; the finally block still finishes the pass.
        setLoading(IDLE);
        return;
      }
      const answer = await pass.call(() => APIAction.getLocation(locationId));
      if (!answer.ok) {
        // No answer: the location shown before comes back to the header, if it is this one.
        const before = lastLocation.current;
        // Compared as text, so 4 and "4" count as the same location. After a switch from 4 to 5
        // the remembered 4 does not match, and the header stays without a name.
        if (before && String(before.id) === String(locationId)) setLocation(before);
      } else {
        // Anything but a record with at least one key counts as not found: false, null and {} all
        // give null here.
        const found =
          isRecord(answer.value) && Object.keys(answer.value).length > 0
            ? (answer.value as unknown as Location)
            : null;
        // The backend says the location is gone: only the location screen can help.
        if (!found) navigation.navigate('SelectLocation');
        setLocation(found);
        // A location that was not found clears the memory too, so a later pass without an answer
        // cannot bring the old name back.
        lastLocation.current = found;
        // With no location found there are no rooms to list, and the earlier ones are replaced as
        // well.
        setRooms(asList<Room>(found?.rooms));
      }
      // Runs for an answered and an unanswered call alike; without it the rooms kept from before
      // would stay hidden.
      done('rooms');
      // Started here but awaited only at the end, so the reservations and the news load side by
      // side. Passing `pass` on makes both count as one load; without it the function would begin
      // a pass of its own.
      const reservationsLoaded = reloadReservations(false, pass);
      const news = await pass.call(() => APIAction.getNews(locationId));
      // The local `news` is the call's outcome and hides the state of the same name inside this
      // function. Without an answer the state is left alone.
      if (news.ok) setNews(asList<NewsItem>(news.value));
      done('news');
      const members = await pass.call(() => APIAction.getNewMembers(locationId));
      if (members.ok) setMembers(asList<Member>(members.value));
      // Both flags go in one update, so the placeholder disappears in the same render that may
      // show the members. Until then it stands beside any rooms already drawn.
      setLoading((now) => ({ ...now, members: false, all: false }));
      // Keeps the pass open, and the promise a refresh waits for pending, until the reservations
      // are in as well.
      await reservationsLoaded;
    } catch (error) {
      log.error('Loading the dashboard failed', error);
      // The error may have come at any step, so all flags are cleared at once; lists set before it
      // remain and are shown.
      setLoading(IDLE);
    } finally {
      pass.finish();
    }
  }, [locationId, navigation, reloadReservations, begin]);

  // The inner useCallback keeps the effect stable between renders; a new function each time would
  // load again after every state change. When the location id changes while the screen has focus,
  // `load` changes too, so the cleanup empties the header and a new load starts.
  useFocusEffect(
    useCallback(() => {
      void load();
      // Leaving the screen empties the header until the next pass has loaded the location.
      return () => setLocation(null);
    }, [load]),
  );

  // Empty while no location is held, which makes the title below fall back to "Loading".
  const name = en(location?.name);
  return (
    <ContentContainer
      showMenu
      routeName="Home"
      location={name}
      title={name || 'Loading'}
      offline={offline}
      onRefresh={load}
    >
      <View style={styles.content} testID="home">
        <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
          Meeting rooms
        </Text>
        <View style={styles.roomsRow}>
          {loading.all && (
            <View style={styles.placeholder} testID="rooms-placeholder">
              <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" />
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

const styles = createStyles({
  content: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20 },
  section: { marginTop: 20 },
  roomsRow: { flexDirection: 'row' },
  placeholder: {
    width: 110,
    height: 110,
    borderRadius: 5,
    backgroundColor: colors.placeholder,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
