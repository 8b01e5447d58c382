// The two availability loads behind the hour grid. Each host builds them with its own variant:
// the Reserve dialog marks both as loading; the room screen marks only the end-hour load and then
// refreshes the start hours of the shown day.
import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import type { Id } from '../../backend/records';
import { log } from '../../shell/ground/log';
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
  /**
   * Told after each load whether it got an answer. The hours are set either way: another day's
   * hours must not stay in the grid.
   */
  setOffline?: (offline: boolean) => void;
}

export interface Loaders {
  calendarHours: (day: string) => Promise<void>;
  selectStartHour: (hour: number) => Promise<void>;
}

export function hourLoaders(setup: LoaderSetup): Loaders {
  const { roomId, setStartHours, setEndHours, setLoading, variant } = setup;
  const locationId = setup.locationId ?? '';
  const marksStart = variant === 'dialog';

  const loaded = <T>(answer: Awaited<ReturnType<typeof attempt<T>>>, show: (value: unknown) => void) => {
    setup.setOffline?.(!answer.ok);
    show(answer.value);
  };

  const loadStartHours = async (day: string) => {
    loaded(await attempt(() => APIAction.startHour(locationId, roomId, day)), setStartHours);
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
      const start = endHourStart(day, hour);
      loaded(await attempt(() => APIAction.endHour(locationId, roomId, start)), setEndHours);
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
