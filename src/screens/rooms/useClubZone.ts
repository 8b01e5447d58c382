import { useAtomValue } from 'jotai';

import { clubTimeZone } from '../../components/rules/clubTime';
import { locationAtom } from '../../shell/ground/state/atoms';

/** The time zone of the chosen location: the days and hours the room screens show are its own. */
export function useClubZone(): string {
  return clubTimeZone(useAtomValue(locationAtom));
}
