/*
 * Runs the booking of one room in a sheet that shows the booking form, the hour grid or the date
 * picker, one at a time. The chosen hours and description live here, while the day and the loaded
 * hour answers belong to the parent, which fetches the first start hours before opening the
 * dialog. The form's fields open the grid, the grid writes the hours back and returns to the form,
 * and the book button submits whatever is chosen at that moment.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';

import type { Id } from '../../backend/records';
import { Sheet } from '../../components/kit/sheet/Sheet';
import { useOneAtATime } from '../../components/useOneAtATime';
import type { AppNavigator } from '../../shell/ground/navigation';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { BookButton, BookingForm } from './BookingForm';
import { submitTime } from './booking';
import { CalendarModal } from './CalendarModal';
import { HourCard } from './HourCard';
import type { ChosenHour } from './hours';
import { hourLoaders } from './loaders';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { sheet } from './sheetStyles';

export interface ReservationModalProps {
  openModal: boolean;
  setOpenModal: (open: boolean) => void;
  navigation: Pick<AppNavigator, 'navigate'>;
  roomId: Id;
  /** The date chosen on the Reserve screen. */
  date: string;
  /**
   * The day shown in the dialog. It starts equal to date and moves with the arrows or the picker,
   * leaving date untouched.
   */
  selected: string;
  setSelected: (day: string) => void;
  /**
   * Kept by the parent because it fills them before this dialog opens; the loaders below replace
   * them when the day changes.
   */
  startHours: unknown;
  endHours: unknown;
  setStartHours: (answer: unknown) => void;
  setEndHours: (answer: unknown) => void;
}

/** The Reserve screen's booking dialog: the form, or the hour grid in its place. */
export function ReservationModal(props: ReservationModalProps) {
  const { openModal, setOpenModal, roomId, date, selected, setSelected } = props;
  const locationId = useAtomValue(locationIdAtom);
  const [start, setStart] = useState<ChosenHour>('');
  const [end, setEnd] = useState<ChosenHour>('');
  const [description, setDescription] = useState('');
  // Picks between hour grid (true) and form (false), but only while the date picker is closed. Its
  // value outlasts the picker, so closing the picker brings back the grid it was opened from.
  const [showModal, setShowModal] = useState(false);
  const [isDatePickerShow, setIsDatePickerShow] = useState(false);
  // True while the grid chooses the start hour. False is the resting value, which is why the end
  // field can open the grid without setting it.
  const [isStartDate, setIsStartDate] = useState(false);
  // Covers hour loads only, which HourCard shows as placeholders; the room list has its own flag
  // in the parent.
  const [loading, setLoading] = useState(false);

  const loaders = hourLoaders({
    locationId,
    roomId,
    // The loaders are built again on each render, so this closure returns the day of the current
    // render.
    shownDay: () => selected,
    setStartHours: props.setStartHours,
    setEndHours: props.setEndHours,
    setLoading,
    variant: 'dialog',
  });

  // Clears the hours and modes as well as closing, because this component stays mounted between
  // openings and would otherwise show the last room's hours.
  const dismiss = () => {
    setOpenModal(false);
    setStart('');
    setEnd('');
    setIsStartDate(false);
    setShowModal(false);
    // Undoes paging inside the dialog: with date on the 10th and selected moved to the 12th, the
    // next opening starts on the 10th again, matching the start hours the parent loads for date.
    setSelected(date);
  };

  // Back, Escape or outside the sheet first closes the date picker, then the dialog.
  const closeTop = () => (isDatePickerShow ? setIsDatePickerShow(false) : dismiss());

  const once = useOneAtATime();
  // The first callback closes the dialog before moving to the success screen with the reservation;
  // the second runs when the booking fails and only closes it.
  const book = () =>
    once(() =>
      submitTime(
        { day: selected, selection: { start, end }, roomId, description },
        (reservation) => {
          setOpenModal(false);
          props.navigation.navigate('ReservationSuccess', { reservation });
        },
        () => setOpenModal(false),
      ),
    );

  return (
    <Sheet
      visible={openModal}
      label={isDatePickerShow ? 'Choose date' : 'Select hours'}
      onClose={closeTop}
      onBackdropPress={closeTop}
      style={sheet.frame}
      scrolls
    >
      <View style={sheet.box} testID="booking-dialog" accessibilityViewIsModal>
        {isDatePickerShow ? null : showModal ? (
          <HourCard
            currentDate={selected}
            setCurrentDate={setSelected}
            loading={loading}
            start={start}
            setStart={setStart}
            end={end}
            setEnd={setEnd}
            isStartDate={isStartDate}
            setIsStartDate={setIsStartDate}
            setShowModal={setShowModal}
            setIsDatePickerShow={setIsDatePickerShow}
            startHours={props.startHours}
            endHours={props.endHours}
            calendarHours={loaders.calendarHours}
            selectStartHour={loaders.selectStartHour}
          />
        ) : (
          <>
            <SheetHeader icon="calendar" title="Select hours" onClose={dismiss} />
            <BookingForm
              intro="Select the hours during which you want to reserve the room:"
              start={start}
              end={end}
              description={description}
              setDescription={setDescription}
              onStartPress={() => {
                // Must be set along with showModal, or the grid would open in end mode and store
                // the tap as the end hour.
                setIsStartDate(true);
                setShowModal(true);
              }}
              onEndPress={() => setShowModal(true)}
            />
          </>
        )}
        <CalendarModal
          isDatePickerShow={isDatePickerShow}
          setIsDatePickerShow={setIsDatePickerShow}
          selected={selected}
          setSelected={setSelected}
          calendarHours={loaders.calendarHours}
        />
        {/* The footer, under the form, the grid or the date picker alike. */}
        <BookButton onPress={() => void book()} />
      </View>
    </Sheet>
  );
}
