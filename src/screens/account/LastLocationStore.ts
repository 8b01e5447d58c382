import { APIAction } from '../../backend/APIAction';
import type { Id } from '../../backend/records';
import { SettingsStore } from '../../storage/SettingsStore';

const KEY = 'LastLocationId';

/** The location chosen last, kept in the settings as text. */
export const LastLocationStore = {
  async saveLastLocation(locationId: Id): Promise<void> {
    await SettingsStore.set(KEY, String(locationId));
  },

  async clearLastLocation(): Promise<void> {
    await SettingsStore.rem(KEY);
  },

  /** The backend's record of the stored location (or false); nothing when none is stored. */
  async getLastLocation() {
    const id = await SettingsStore.get(KEY);
    if (id === null || id === '') return undefined;
    return APIAction.getLocation(id);
  },
};
