import { atom } from 'jotai';

import type { Location } from '../../../backend/records';

// Shared values of the running app. None is stored: every start begins with the defaults, so a
// member with a credential always chooses a location again.

/** The start-up sequence has finished. */
export const loadingStateAtom = atom(false);
loadingStateAtom.debugLabel = 'loadingState';

/** The id of the chosen location. */
export const locationIdAtom = atom<Location['id'] | null>(null);
locationIdAtom.debugLabel = 'locationId';

/** The chosen location record. */
export const locationAtom = atom<Location | null>(null);
locationAtom.debugLabel = 'location';
