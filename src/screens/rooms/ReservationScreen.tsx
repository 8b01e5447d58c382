/*
 * Holds the state shared by the date form, the room list and the booking dialog, and makes the
 * requests between them. Confirming a day loads its rooms, choosing a room loads that day's start
 * hours, and only then does the dialog open. The list and dialog are rendered once a date is set.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import type { Id } from '../../backend/records';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { today } from './hours';
import { ReservationCard } from './ReservationCard';
import { ReservationForm } from './ReservationForm';
import { ReservationModal } from './ReservationModal';
import { useClubZone } from './useClubZone';
import { createStyles } from '../../shell/ground/createStyles';

/** Booking from a date: pick a day, see the free rooms, choose hours in the booking dialog. */
export function ReservationScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const [rooms, setRooms] = useState<unknown>([]);
  // The day tapped in the calendar, '' before the first tap. It can differ from shownDay, which
  // changes only when a room load completes.
  const [date, setDate] = useState('');
  const zone = useClubZone();
  // The initializer runs on mount only; afterwards the form and the dialog set the day.
  const [selected, setSelected] = useState(() => today(zone));
  // The location the listed rooms were requested for. chooseHours uses it instead of the atom, so
  // a location change in between can't pair a room with another location.
  const [loadLocation, setLoadLocation] = useState<Id>('');
  const [roomId, setRoomId] = useState<Id>('');
  const [loading, setLoading] = useState(false);
  const [openModal, setOpenModal] = useState(false);
  const [startHours, setStartHours] = useState<unknown>({});
  const [endHours, setEndHours] = useState<unknown>({});

  const { offline, begin } = useLoadPass();
  // Separate from the load pass's flag, since start hours load outside a pass; the frame shows
  // offline if either is true.
  const [hoursOffline, setHoursOffline] = useState(false);
  // The day whose rooms are shown: a refresh asks for it again.
  const [shownDay, setShownDay] = useState<string | null>(null);

  const handleDate = async (day: string) => {
    const pass = begin();
    setLoading(true);
    try {
      const place = locationId ?? '';
      const answer = await pass.call(() => APIAction.getAvailableRooms(place, day));
      setLoadLocation(place);
      // No answer: the same day keeps its rooms; another day's must not stay.
      setRooms((now: unknown) => (answer.ok ? answer.value : day === shownDay ? now : []));
      // Set even when no answer came, so a refresh retries this day. A thrown error skips it.
      setShownDay(day);
    } catch (error) {
      log.error('Loading the available rooms failed', error);
    } finally {
      // In finally, so neither a missing answer nor an error leaves the placeholders up.
      setLoading(false);
      pass.finish();
    }
  };

  const chooseHours = async (id: Id) => {
    setRoomId(id);
    try {
      const answer = await attempt(() => APIAction.startHour(loadLocation, id, date));
      // An answer that isn't ok still opens the dialog and marks the screen offline, whereas a
      // thrown error is logged and the dialog stays closed.
      setHoursOffline(!answer.ok);
      setStartHours(answer.value);
      // Comes after setStartHours, so the dialog never opens on the hours of the previously chosen
      // room.
      setOpenModal(true);
    } catch (error) {
      log.error('Loading the start hours failed', error);
    }
  };

  const refresh = async () => {
    setHoursOffline(false);
    // Before any day is confirmed there is nothing to load again, so a refresh only clears the
    // hours' offline mark.
    if (shownDay !== null) await handleDate(shownDay);
  };

  return (
    <ContentContainer
      showMenu
      routeName="Reservation"
      title="Reserve"
      location=""
      offline={offline || hoursOffline}
      onRefresh={refresh}
    >
      <View style={styles.content} testID="reservation-screen">
        <ReservationForm date={date} setDate={setDate} setSelected={setSelected} handleDate={handleDate} />
        {date !== '' ? (
          <>
            <ReservationCard rooms={rooms} loading={loading} onChooseHours={chooseHours} />
            <ReservationModal
              openModal={openModal}
              setOpenModal={setOpenModal}
              navigation={navigation}
              roomId={roomId}
              date={date}
              selected={selected}
              setSelected={setSelected}
              startHours={startHours}
              endHours={endHours}
              setStartHours={setStartHours}
              setEndHours={setEndHours}
            />
          </>
        ) : null}
      </View>
    </ContentContainer>
  );
}

const styles = createStyles({
  content: { padding: 15 },
});
