/*
 * Draws a reservation as a tile and, on a tap on one still to come, asks whether to cancel it. A
 * tile either opens a sheet of its own or hands the reservation to its owner through
 * onRequestCancel, so that a list can share one sheet. The sheet is open exactly while it holds a
 * reservation; confirming sends the cancellation, reloads the owner and closes. The tile changes
 * no reservation data itself: what it shows afterwards depends on what the owner passes in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APIAction } from '../backend/APIAction';
import { isPresent, isRecord, nl, plainText, type Reservation } from '../backend/records';
import { FormatUtils } from '../shell/ground/format/FormatUtils';
import { announce } from '../shell/ground/announce';
import { log } from '../shell/ground/log';
import { forgetReservation } from './reminders';
import { Icons } from './kit/icons';
import { isUpcoming, reservationDay, reservationHours, reservationMonth } from './rules/reservation';
import { APP_FONT, colors } from './kit/theme';
import { WORD_END } from './kit/a11y/text';
import { useSlidePress } from './carousel/pressGuard';
import { Sheet, bottomSheet } from './kit/sheet/Sheet';
import { SheetHeader } from './kit/sheet/SheetHeader';
import { createStyles } from '../shell/ground/createStyles';

export interface CancelReservationSheetProps {
  /** The reservation the sheet asks about; null keeps it closed. */
  reservation: Reservation | null;
  /**
   * Has to turn `reservation` to null, as the sheet keeps no open state of its own. It also runs
   * after Confirm, even when the cancellation threw.
   */
  onClose: () => void;
  /** The owner's reload, run after a cancellation whatever its answer. */
  refreshReservations?: () => unknown;
}

/** Whether a cancellation's answer says it went through (an error answer carries its status). */
function cancelled(answer: unknown): boolean {
  // An absent answer counts as not cancelled: the owner still reloads, but nothing is forgotten or
  // announced.
  if (!isPresent(answer)) return false;
  // Number accepts codes sent as text: status '400' gives 400 and means an error. A missing field
  // gives NaN, and NaN >= 400 is false, so a record without either field, such as {}, counts as
  // cancelled.
  return !isRecord(answer) || !(Number(answer.code) >= 400 || Number(answer.status) >= 400);
}

/** "Cancel reservation": one sheet for a whole list of tiles, opened for the tapped one. */
export function CancelReservationSheet({
  reservation,
  onClose,
  refreshReservations,
}: CancelReservationSheetProps) {
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    // Leaves while a request is running, and also while the sheet is closed, when there is no
    // reservation to take an id from.
    if (busy || !reservation) return;
    setBusy(true);
    try {
      const done = cancelled(await APIAction.cancelReservation(reservation.id));
      if (done) void forgetReservation(reservation.id);
      // Runs for an error answer too; a cancellation that throws skips it. It is awaited so that
      // Confirm stays disabled until the owner has reloaded.
      await refreshReservations?.();
      if (done) announce('Reservation cancelled');
    } catch (error) {
      log.error('Cancelling a reservation failed', error);
    } finally {
      // Reached after success, refusal and exception alike. The sheet stays mounted between
      // reservations, so a busy left true would keep Confirm disabled for the next one.
      setBusy(false);
      onClose();
    }
  };

  return (
    <Sheet
      visible={reservation !== null}
      label="Cancel reservation"
      onClose={onClose}
      style={bottomSheet.frame}
    >
      <View style={[bottomSheet.panel, styles.sheet]} testID="cancel-sheet">
        <SheetHeader
          icon="calendar-check"
          title="Cancel reservation"
          onClose={onClose}
          style={styles.sheetHeader}
          closeStyle={styles.close}
        />
        <Text style={styles.question}>Do you wish to cancel the current reservation?</Text>
        <Pressable
          onPress={confirm}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          style={({ pressed }) => [styles.confirm, (pressed || busy) && styles.confirmPressed]}
        >
          <Text style={styles.confirmText}>Confirm</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

export interface SelectionItemProps {
  reservation: Reservation;
  /** The owner's reload, run after a cancellation whatever its answer. */
  refreshReservations?: () => unknown;
  /** A confirmation tile: never opens the cancel dialog. */
  success?: boolean;
  /** Shows the trash mark on future reservations. */
  trash?: boolean;
  /**
   * A list's shared cancel sheet: a tap on a future reservation asks it to open for this one.
   * Without it the tile brings its own sheet.
   */
  onRequestCancel?: (reservation: Reservation) => void;
}

/** What a tile reads out, in the order it shows them: date, room, hours, and the place when known. */
export function reservationLabel(date: string, room: string, hours: string, place: string): string {
  // The inner filter drops blank parts, so no stray commas are read: without a place the label is
  // 'Reservation Mei 3, Board Room, 14:00 - 16:00'. When all four are blank the inner join gives
  // '', and the outer filter leaves plain 'Reservation' with no space after it.
  return ['Reservation', [date, room, hours, place].filter((part) => part !== '').join(', ')]
    .filter((part) => part !== '')
    .join(' ');
}

/** The reservation tile, with its cancel dialog for future reservations. */
export const SelectionItem = memo(function SelectionItem({
  reservation,
  refreshReservations,
  success = false,
  trash = false,
  onRequestCancel,
}: SelectionItemProps) {
  const [open, setOpen] = useState(false);
  // Decides three things together: whether the tile can be pressed, the disabled state it reports,
  // and whether the trash mark may show.
  const upcoming = isUpcoming(reservation?.start);
  const month = reservationMonth(reservation?.start);
  const day = reservationDay(reservation?.start);
  const room = plainText(reservation?.room?.name);
  const hours = reservationHours(reservation?.start, reservation?.end);
  const place = nl(reservation?.room?.location?.name);
  // Blank unless both parts are known, so the label never reads half a date. The test is for null,
  // not falsiness, so a 0 would still count as known.
  const date = month === null || day === null ? '' : `${FormatUtils.getMonthName(month)} ${day}`;
  // The success check comes first, so a confirmation tile stays quiet even when its owner passes
  // onRequestCancel. Past reservations need no check here, because the Pressable is disabled for
  // them.
  const openDialog = useSlidePress(() => {
    if (success) return;
    if (onRequestCancel) onRequestCancel(reservation);
    else setOpen(true);
  });

  // With onRequestCancel the tile draws no sheet, so the reload has to be given to the shared
  // sheet instead. The tile's own sheet stays mounted while closed, with null as its reservation.
  return (
    <>
      <Pressable
        disabled={!upcoming}
        onPress={openDialog}
        accessibilityRole="button"
        accessibilityLabel={reservationLabel(date, room, hours, place)}
        accessibilityState={{ disabled: !upcoming }}
        style={styles.tile}
        testID={`reservation-${String(reservation?.id)}`}
      >
        <LinearGradient colors={GRADIENT} style={styles.gradient}>
          <View style={styles.dateColumn}>
            <Text style={styles.month}>
              {month === null ? '' : FormatUtils.getMonthName(month)}
              {WORD_END}
            </Text>
            <Text style={styles.day}>
              {day === null ? '' : day}
              {WORD_END}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.texts}>
            <Text style={styles.room} numberOfLines={1}>
              {room}
              {WORD_END}
            </Text>
            <Text style={styles.detail}>
              {hours}
              {WORD_END}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {place}
            </Text>
          </View>
          {trash && upcoming && (
            <Icons name="trash" size={32} color={colors.white} testID="reservation-trash" />
          )}
        </LinearGradient>
      </Pressable>

      {!onRequestCancel && (
        <CancelReservationSheet
          reservation={open ? reservation : null}
          onClose={() => setOpen(false)}
          refreshReservations={refreshReservations}
        />
      )}
    </>
  );
});

/**
 * Read only when a tile draws, after the module has loaded, so it can stand below the component;
 * every draw passes the same array.
 */
const GRADIENT = ['rgba(0,0,0,0.25)', 'transparent'] as const;

/**
 * The texts take the width left beside the date column and the trash mark, so a long room name is
 * cut to its one line instead of pushing the mark out.
 */
const styles = createStyles({
  tile: { borderRadius: 4, overflow: 'hidden', marginBottom: 15 },
  gradient: { flexDirection: 'row', alignItems: 'center', padding: 15, borderRadius: 4 },
  dateColumn: { width: 50, alignItems: 'center' },
  month: { fontFamily: APP_FONT, color: colors.monthLabel, fontSize: 13 },
  day: { fontFamily: APP_FONT, color: colors.gold, fontSize: 18, fontWeight: '700' },
  line: { width: 0.5, alignSelf: 'stretch', backgroundColor: colors.separator, marginHorizontal: 15 },
  texts: { flex: 1 },
  room: { fontFamily: APP_FONT, color: colors.white, fontWeight: '700', fontSize: 14 },
  detail: { fontFamily: APP_FONT, color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 2 },
  sheet: {
    height: 210,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    justifyContent: 'space-between',
  },
  sheetHeader: { marginBottom: 0 },
  close: { margin: -8 },
  question: { fontFamily: APP_FONT, color: colors.black, textAlign: 'center', fontSize: 14 },
  confirm: { backgroundColor: colors.darkGreen, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  confirmPressed: { opacity: 0.8 },
  confirmText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, fontWeight: '600' },
});
