import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { APIAction } from '../../backend/APIAction';
import { log } from '../../shell/log';
import { reconcileReminders } from '../../shell/reminders';

/**
 * The member's reservations, orders and user record, loaded one after the other each time the
 * screen gains focus. Answers are stored as they come, failure values included; an exception
 * ends the pass and keeps what was stored.
 */
export function useFrameData() {
  const [reservation, setReservation] = useState<unknown>(undefined);
  const [orders, setOrders] = useState<unknown>(undefined);
  const [user, setUser] = useState<unknown>(undefined);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        try {
          const reservations = await APIAction.getAllReservations();
          setReservation(reservations);
          if (Array.isArray(reservations)) void reconcileReminders(reservations);
          setOrders(await APIAction.getAllOrders());
          setUser(await APIAction.getCurrentUser());
        } catch (error) {
          log.error('Loading the frame failed', error);
        }
      })();
    }, []),
  );

  // After an action (a cancellation): a reload without an answer keeps the list shown, so a
  // failed cancellation does not look like an emptied list.
  const refreshReservations = useCallback(async () => {
    try {
      const answer = await APIAction.getAllReservations();
      if (Array.isArray(answer)) {
        setReservation(answer);
        void reconcileReminders(answer);
      }
      else log.debug('Reloading reservations got no list; the shown one stays');
    } catch (error) {
      log.error('Refreshing reservations failed', error);
    }
  }, []);

  return { reservation, orders, user, setUser, refreshReservations };
}
