// The two availability loads behind the hour grid. Each host builds them with its own variant:
// the Reserve dialog marks both as loading; the room screen marks only the end-hour load and then
// refreshes the start hours of the shown day.
import { APIAction } from '../../backend/APIAction';
import type { Id } from '../../backend/records';
import { log } from '../../shell/log';
import { endHourStart } from './hours';

export interface LoaderSetup {
  locationId: Id | null;
  roomId: Id;
  /** The shown day as it is when the end hours are loaded. */
  shownDay: () => string;
  setStartHours: (answer: unknown) => void;
  setEndHours: (answer: unknown) => void;
  setLoading: (loading: boolean) => void;
  variant: 'room' | 'dialog';
}

export interface Loaders {
  calendarHours: (day: string) => Promise<void>;
  selectStartHour: (hour: number) => Promise<void>;
}

export function hourLoaders(setup: LoaderSetup): Loaders {
  const { roomId, setStartHours, setEndHours, setLoading, variant } = setup;
  const locationId = setup.locationId ?? '';
  const marksStart = variant === 'dialog';

  const loadStartHours = async (day: string) => {
    setStartHours(await APIAction.startHour(locationId, roomId, day));
  };

  const calendarHours = async (day: string) => {
    if (marksStart) setLoading(true);
    try {
      await loadStartHours(day);
    } catch (error) {
      log.error('Loading the start hours failed', error);
    } finally {
      if (marksStart) setLoading(false);
    }
  };

  const selectStartHour = async (hour: number) => {
    const day = setup.shownDay();
    setLoading(true);
    try {
      setEndHours(await APIAction.endHour(locationId, roomId, endHourStart(day, hour)));
    } catch (error) {
      log.error('Loading the end hours failed', error);
    } finally {
      setLoading(false);
    }
    if (variant === 'room') {
      try {
        await loadStartHours(day);
      } catch (error) {
        log.error('Reloading the start hours failed', error);
      }
    }
  };

  return { calendarHours, selectStartHour };
}
