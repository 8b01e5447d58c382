import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useCallback, useState } from 'react';

import { APIAction } from '../../backend/APIAction';
import { useLoadPass } from '../connection/useLoadPass';
import { log } from '../../shell/ground/log';
import { reconcileReminders } from '../reminders';

/**
 * The member's reservations, orders and user record, loaded one after the other each time the
 * screen gains focus (and on `reload`). Answers are stored as they come, failure values of real
 * answers included; a call that got no answer keeps what was stored (the side menu's lists and
 * badges do not empty while offline) and sets `offline`. An exception ends the pass and keeps
 * what was stored.
 */
export function useFrameData() {
  const [reservation, setReservation] = useState<unknown>(undefined);
  const [orders, setOrders] = useState<unknown>(undefined);
  const [user, setUser] = useState<unknown>(undefined);
  const { offline, begin } = useLoadPass();

  const reload = useCallback(async () => {
    const pass = begin();
    try {
      const reservations = await pass.call(() => APIAction.getAllReservations());
      if (reservations.ok) {
        setReservation(reservations.value);
        // Reminders follow the backend's list, never a failed call's empty one.
        if (Array.isArray(reservations.value)) void reconcileReminders(reservations.value);
      }
      const ordered = await pass.call(() => APIAction.getAllOrders());
      if (ordered.ok) setOrders(ordered.value);
      const current = await pass.call(() => APIAction.getCurrentUser());
      if (current.ok) setUser(current.value);
    } catch (error) {
      log.error('Loading the frame failed', error);
    } finally {
      pass.finish();
    }
  }, [begin]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // After an action (a cancellation): a reload without an answer (or without a list) keeps the
  // list shown, so a failed cancellation does not look like an emptied list.
  const refreshReservations = useCallback(async () => {
    const pass = begin();
    try {
      const answer = await pass.call(() => APIAction.getAllReservations());
      if (answer.ok && Array.isArray(answer.value)) {
        setReservation(answer.value);
        void reconcileReminders(answer.value);
      } else log.debug('Reloading reservations got no list; the shown one stays');
    } catch (error) {
      log.error('Refreshing reservations failed', error);
    } finally {
      pass.finish();
    }
  }, [begin]);

  return { reservation, orders, user, setUser, refreshReservations, offline, reload };
}
