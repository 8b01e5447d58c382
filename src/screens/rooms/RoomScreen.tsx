/*
 * Loads one room, its reservations and its start hours, and books the hours the member picks. The
 * screen holds the day, the hours and the description, which the form, the hour dialog and the
 * booking share. A load asks for the room first, and only a room record leads on to the
 * reservations and the start hours. The dialog writes its choices back through setters, and an
 * accepted booking goes to the confirmation in the route params.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { LinearGradient } from 'expo-linear-gradient';

import { APIAction } from '../../backend/APIAction';
import { asList, imageSource, isRecord, plainText, type Reservation, type Room } from '../../backend/records';
import { useLoadPass, type LoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { Icons } from '../../components/kit/icons';
import { mainStyle } from '../../components/kit/styles';
import { useOneAtATime } from '../../components/useOneAtATime';
import { APP_FONT, colors } from '../../components/kit/theme';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import type { ScreenProps } from '../../shell/ground/navigation/routes';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { HomepageReservation } from '../../components/HomepageReservation';
import { BookingForm } from './BookingForm';
import { submitTime } from './booking';
import { today, type ChosenHour } from './hours';
import { hourLoaders } from './loaders';
import { RoomReservation } from './RoomReservation';
import { useClubZone } from './useClubZone';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The same for each room, unlike the room size drawn in front of them. The icon is also the React
 * key, so no two entries may share one.
 */
const FACILITIES = [
  { icon: 'chalkboard', text: 'Whiteboard' },
  { icon: 'wifi', text: 'Wifi' },
  { icon: 'video', text: 'Beamer / Screen' },
  { icon: 'star', text: '5.0 rating' },
] as const;

/**
 * Compares with exact values instead of testing for truthiness, so a room id of 0 still counts as
 * present.
 */
const missing = (id: unknown) => id === undefined || id === null || id === '';

/** A room of the location: its picture, facilities, price, the member's bookings and the form. */
export function RoomScreen({ route }: ScreenProps<'RoomDetail'>) {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const roomId = route.params?.roomId;
  // The picture frame spans this width in the proportion 1280 by 720: a width of 400 gives a
  // height of 400 * 720 / 1280 = 225.
  const { width } = useAppSize();

  // False until a room record has arrived; until then the name, the size and the price are empty
  // texts.
  const [room, setRoom] = useState<Room | false>(false);
  // Holds the answer as it came. It goes through asList on each render, and an empty result hides
  // the whole section.
  const [reservations, setReservations] = useState<unknown>(undefined);
  const zone = useClubZone();
  // The function runs on the first render only; after that the day changes through setCurrentDate
  // alone.
  const [currentDate, setCurrentDate] = useState(() => today(zone));
  // An empty string means "not chosen". Hour 0 is a real choice, so test start and end against the
  // empty string and not for truthiness.
  const [start, setStart] = useState<ChosenHour>('');
  const [end, setEnd] = useState<ChosenHour>('');
  // Raised by the start field and lowered on dismissal. The end field opens the dialog without
  // touching it, and the dialog receives the setter as well.
  const [isStartDate, setIsStartDate] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const [startHours, setStartHours] = useState<unknown>({});
  const [description, setDescription] = useState('');

  // Without a previous screen there is nothing to go back to, so Home is the way out.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // Requests of one load run through a pass, whose `ok` tells an answer from no answer.
  const { offline, begin } = useLoadPass();
  // The hour loads report on their own: their notice lasts until the next one answers.
  const [hoursOffline, setHoursOffline] = useState(false);
  // This screen and the dialog build their loaders from the same setup, so both write to the same
  // start hours and the same offline notice.
  const loaderSetup = {
    locationId,
    roomId: roomId ?? '',
    // Gives the day of the render that built the loaders; a newly picked day is seen from the next
    // render on.
    shownDay: () => currentDate,
    setStartHours,
    setOffline: setHoursOffline,
  };
  // The start-hour load of the room screen never marks the grid as loading.
  const { calendarHours } = hourLoaders({
    ...loaderSetup,
    // The dialog keeps the end hours in its own state, and this screen takes only calendarHours
    // from the loaders, so there is nothing to store here.
    setEndHours: () => undefined,
    setLoading: () => undefined,
    variant: 'room',
  });

  // The room load hands in its pass, so both requests belong to one load. Called without a pass,
  // it begins a new one.
  const reloadReservations = useCallback(
    async (pass: LoadPass = begin()) => {
      try {
        const answer = await pass.call(() => APIAction.getReservations({ roomId, type: 'new' }));
        // Without an answer the list already shown stays as it is.
        if (answer.ok) setReservations(answer.value);
      } catch (error) {
        // Catching the error here keeps Promise.all in `load` from rejecting because of the
        // reservations.
        log.error('Loading the reservations of the room failed', error);
      }
    },
    [roomId, begin],
  );

  // Once per screen (and on a refresh): a room that regains focus keeps what it showed. A room
  // load that got no answer keeps the screen and says so; only a room the backend does not
  // know sends the member back.
  const load = async () => {
    if (missing(roomId)) {
      leave();
      return;
    }
    const pass = begin();
    try {
      // The assertion holds because `missing` has already turned away undefined and null.
      const answer = await pass.call(() => APIAction.getRoom(roomId!));
      if (!answer.ok) return;
      if (!isRecord(answer.value) || answer.value === null) {
        leave();
        return;
      }
      setRoom(answer.value as unknown as Room);
      // Both wait until the room is known and then run side by side; the pass is finished after
      // both have settled.
      await Promise.all([reloadReservations(pass), calendarHours(currentDate)]);
    } catch (error) {
      log.error('Loading the room failed', error);
    } finally {
      // Also reached by the early returns inside the try, so the pass is finished when the room is
      // unknown or the call got no answer.
      pass.finish();
    }
  };
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is discarded with `void`.
    void (async () => load())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drops the hours and closes the dialog, but keeps the chosen day and the description.
  const dismiss = () => {
    setStart('');
    setEnd('');
    setIsStartDate(false);
    setShowModal(false);
  };

  const once = useOneAtATime();
  // A refused booking calls neither callback, so the hours and the description stay and the member
  // can press again.
  const book = () =>
    once(() =>
      submitTime(
        { day: currentDate, selection: { start, end }, roomId: roomId ?? '', description },
        (reservation) => {
          // Lowered before leaving, so that the dialog is not still open if the member returns to
          // this screen.
          setShowModal(false);
          navigation.navigate('ReservationSuccess', { reservation });
        },
        () => setShowModal(false),
      ),
    );

  const list = asList<Reservation>(reservations);
  const name = room ? plainText(room.name) : '';
  // With no picture the frame keeps its height and shows only the gradient and the name.
  const picture = room ? imageSource(room, null) : null;

  return (
    <ContentContainer showMenu title="Room Details" offline={offline || hoursOffline} onRefresh={load}>
      <View testID="room-screen">
        <View style={{ width, height: (width * 720) / 1280 }}>
          {picture ? <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.75)']} style={styles.nameBand}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
          </LinearGradient>
        </View>

        <View style={styles.content}>
          <View style={styles.facilities} testID="room-facilities">
            <Facility icon="user-friends" text={room ? plainText(room.roomSize) : ''} />
            {FACILITIES.map((f) => (
              <Facility key={f.icon} icon={f.icon} text={f.text} />
            ))}
          </View>

          <View style={styles.price}>
            <Text style={styles.priceLabel}>Price per hour</Text>
            <View style={mainStyle.row}>
              <Icons name="coins" size={20} color={colors.gold} />
              <Text style={styles.priceValue} testID="room-price">
                {room ? plainText(room.creditsPerHour) : ''}
              </Text>
            </View>
          </View>

          {list.length > 0 ? (
            <View style={styles.section} testID="room-reservations">
              <Text style={mainStyle.sectionHeading} accessibilityRole="header">
                My reservations
              </Text>
              <HomepageReservation data={list} refreshReservations={reloadReservations} trash />
            </View>
          ) : null}

          <Text style={[mainStyle.sectionHeading, styles.section]} accessibilityRole="header">
            Calendar
          </Text>
          <View style={styles.formBox}>
            <BookingForm
              intro="Select the timing of your reservation :"
              start={start}
              end={end}
              description={description}
              setDescription={setDescription}
              onStartPress={() => {
                // React batches both updates, so the dialog opens with the flag already raised.
                setIsStartDate(true);
                setShowModal(true);
              }}
              onEndPress={() => setShowModal(true)}
              onBook={() => void book()}
            />
          </View>
        </View>

        <RoomReservation
          showModal={showModal}
          loaderSetup={loaderSetup}
          onDismiss={dismiss}
          currentDate={currentDate}
          setCurrentDate={setCurrentDate}
          start={start}
          setStart={setStart}
          end={end}
          setEnd={setEnd}
          isStartDate={isStartDate}
          setIsStartDate={setIsStartDate}
          setShowModal={setShowModal}
          startHours={startHours}
        />
      </View>
    </ContentContainer>
  );
}

/**
 * An icon above its text. Its flex of 1 splits the row into five equal parts: the room size and
 * the four entries of FACILITIES.
 */
function Facility({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.facility}>
      <Icons name={icon} size={24} color={colors.gold} />
      <Text style={styles.facilityText}>{text}</Text>
    </View>
  );
}

/**
 * The name band is pinned to the bottom of the picture, and its larger top padding lets the
 * gradient darken before the name starts.
 */
const styles = createStyles({
  nameBand: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15, paddingTop: 40 },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 24 },
  content: { padding: 15 },
  facilities: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  facility: { alignItems: 'center', flex: 1 },
  facilityText: {
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 11,
    marginTop: 6,
    textAlign: 'center',
  },
  price: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  priceLabel: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  priceValue: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, marginLeft: 8 },
  section: { marginTop: 25 },
  formBox: { backgroundColor: colors.white, borderRadius: 6, padding: 15 },
});
