import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import type { Id } from '../../backend/records';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { log } from '../../shell/log';
import { useAppNavigation } from '../../shell/navigation';
import { locationIdAtom } from '../../shell/state/atoms';
import { today } from './hours';
import { ReservationCard } from './ReservationCard';
import { ReservationForm } from './ReservationForm';
import { ReservationModal } from './ReservationModal';
import { useClubZone } from './useClubZone';

/** Booking from a date: pick a day, see the free rooms, choose hours in the booking dialog. */
export function ReservationScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const [rooms, setRooms] = useState<unknown>([]);
  const [date, setDate] = useState('');
  const zone = useClubZone();
  const [selected, setSelected] = useState(() => today(zone));
  const [loadLocation, setLoadLocation] = useState<Id>('');
  const [roomId, setRoomId] = useState<Id>('');
  const [loading, setLoading] = useState(false);
  const [openModal, setOpenModal] = useState(false);
  const [startHours, setStartHours] = useState<unknown>({});
  const [endHours, setEndHours] = useState<unknown>({});

  const handleDate = async (day: string) => {
    setLoading(true);
    try {
      const place = locationId ?? '';
      const answer = await APIAction.getAvailableRooms(place, day);
      setLoadLocation(place);
      setRooms(answer);
    } catch (error) {
      log.error('Loading the available rooms failed', error);
    } finally {
      setLoading(false);
    }
  };

  const chooseHours = async (id: Id) => {
    setRoomId(id);
    try {
      setStartHours(await APIAction.startHour(loadLocation, id, date));
      setOpenModal(true);
    } catch (error) {
      log.error('Loading the start hours failed', error);
    }
  };

  return (
    <ContentContainer showMenu routeName="Reservation" title="Reserve" location="">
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

const styles = StyleSheet.create({
  content: { padding: 15 },
});
