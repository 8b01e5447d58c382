/*
 * Turns a tap on a reminder into a fresh navigation stack that ends on the dashboard. The effect
 * subscribes to taps one timer turn after mounting; each tap then waits for the navigator, looks
 * up its location, fills both location atoms, posts the choice to the backend and only then resets
 * the stack. The component draws nothing, and errors on this path go to the log.
 */
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { APIAction } from '../../backend/APIAction';
import { asList, field, isRecord, type Location } from '../../backend/records';
import { LastLocationStore } from '../../screens/account/LastLocationStore';
import { log } from '../ground/log';
import { SCHEDULES_REMINDERS, loadReminders, type ReminderTap } from '../../components/reminders';
import type { RootStackParamList } from '../ground/navigation/routes';
import { locationAtom, locationIdAtom } from '../ground/state/atoms';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

const READY_WAIT_MS = 10_000;

/**
 * Polls every 100 ms. Once a check finds the ten seconds passed, the answer is false rather than a
 * rejection, so the caller can simply drop the tap.
 */
function whenReady(navigation: Navigation): Promise<boolean> {
  return new Promise((resolve) => {
    const until = Date.now() + READY_WAIT_MS;
    const check = () => {
      if (navigation.isReady()) resolve(true);
      else if (Date.now() > until) resolve(false);
      else setTimeout(check, 100);
    };
    check();
  });
}

/** The backend's record of the location, else one made of what the reminder says. */
async function locationOf(tap: ReminderTap, id: Location['id']): Promise<Location> {
  try {
    // Ids are compared as text, so a record with id 12 matches a tap that carries '12'.
    const found = asList(await APIAction.getLocations()).find(
      (location) => isRecord(location) && String(field(location, 'id')) === String(id),
    );
    if (found) return found as Location;
  } catch (error) {
    log.debug('Loading the locations for a reminder failed', error);
  }
  return { id, name: { en: tap.locationName, nl: tap.locationName } };
}

/**
 * A tapped reminder opens the dashboard of its reservation's location, chosen as the member would
 * choose it on the location screen. Listening starts after the first screen is drawn.
 */
export function ReminderTaps({ navigation }: { navigation: Navigation }) {
  const setLocationId = useSetAtom(locationIdAtom);
  const setLocation = useSetAtom(locationAtom);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;

    const open = async (tap: ReminderTap) => {
      try {
        if (tap.locationId === null || !(await whenReady(navigation))) return;
        // Signed out: the sign-in screen stays.
        if (navigation.getCurrentRoute()?.name === 'Login') return;
        // Digits become a number, so '12' is stored as 12, while an id such as 'r-7' stays a
        // string.
        const id = /^\d+$/.test(tap.locationId) ? Number(tap.locationId) : tap.locationId;
        const location = await locationOf(tap, id);
        setLocationId(id);
        setLocation(location);
        // Not awaited: a failed save is logged and does not hold up the navigation.
        LastLocationStore.saveLastLocation(id).catch((error: unknown) =>
          log.error('Saving the last location failed', error),
        );
        // Only a literal false stops here; a rejection skips the reset too, by way of the catch
        // below.
        if ((await APIAction.postLocation(id)) === false) return;
        // Index 1 puts Home in front with SelectLocation beneath it, so going back leads to the
        // location choice.
        navigation.dispatch(
          CommonActions.reset({ index: 1, routes: [{ name: 'SelectLocation' }, { name: 'Home' }] }),
        );
      } catch (error) {
        log.error('Opening a tapped reminder failed', error);
      }
    };

    if (!SCHEDULES_REMINDERS) return;
    const timer = setTimeout(() => {
      loadReminders()
        .then((reminders) => {
          // The module may arrive after unmounting, when the cleanup has already run; without the
          // live check that subscription would never be stopped.
          if (live && reminders.schedules) stop = reminders.onTap((tap) => void open(tap));
        })
        .catch((error: unknown) => log.error('Listening for reminder taps failed', error));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      stop?.();
    };
  }, [navigation, setLocation, setLocationId]);

  return null;
}
