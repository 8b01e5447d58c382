/*
 * Puts the hour grid and the date picker in one sheet and shows the grid only while the picker is
 * closed. The parent owns the day, the chosen hours and the start hours. The end hours, the
 * loading flag and the picker flag live here, and the dialog's own hour loaders fill the first
 * two.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Sheet } from '../../components/kit/sheet/Sheet';
import { CalendarModal } from './CalendarModal';
import { HourCard, type HourCardProps } from './HourCard';
import { hourLoaders, type LoaderSetup } from './loaders';
import { sheet } from './sheetStyles';

/**
 * What the parent still has to pass for HourCard; the omitted props come from this dialog's own
 * state and loaders.
 */
type Shared = Omit<
  HourCardProps,
  'loading' | 'endHours' | 'calendarHours' | 'selectStartHour' | 'setIsDatePickerShow'
>;

export interface RoomReservationProps extends Shared {
  showModal: boolean;
  /**
   * The dialog adds the two setters and the variant itself, so the caller's setup must not carry
   * them.
   */
  loaderSetup: Omit<LoaderSetup, 'setEndHours' | 'setLoading' | 'variant'>;
  /** The member closed the dialog (back, outside): the screen clears the hours. */
  onDismiss: () => void;
}

/** The room screen's hour dialog: the grid and its date picker over the page. */
export function RoomReservation({ showModal, loaderSetup, onDismiss, ...card }: RoomReservationProps) {
  // Kept here and not in HourCard, because the card unmounts while the date picker is open and
  // would lose it.
  const [endHours, setEndHours] = useState<unknown>({});
  const [loading, setLoading] = useState(false);
  const [isDatePickerShow, setIsDatePickerShow] = useState(false);
  const loaders = hourLoaders({ ...loaderSetup, setEndHours, setLoading, variant: 'room' });
  // Back, Escape or outside the sheet first closes the date picker, then the dialog.
  const dismiss = () => (isDatePickerShow ? setIsDatePickerShow(false) : onDismiss());

  return (
    <Sheet
      visible={showModal}
      label={isDatePickerShow ? 'Choose date' : 'Select hours'}
      onClose={dismiss}
      onBackdropPress={dismiss}
      style={sheet.frame}
      scrolls
    >
      <View style={sheet.box} testID="hour-dialog" accessibilityViewIsModal>
        {showModal && !isDatePickerShow ? (
          <HourCard
            {...card}
            loading={loading}
            endHours={endHours}
            setIsDatePickerShow={setIsDatePickerShow}
            calendarHours={loaders.calendarHours}
            selectStartHour={loaders.selectStartHour}
          />
        ) : null}
        <CalendarModal
          isDatePickerShow={isDatePickerShow}
          setIsDatePickerShow={setIsDatePickerShow}
          selected={card.currentDate}
          setSelected={card.setCurrentDate}
          calendarHours={loaders.calendarHours}
        />
      </View>
    </Sheet>
  );
}
