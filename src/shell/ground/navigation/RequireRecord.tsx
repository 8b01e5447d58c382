import { CommonActions } from './library';
import { useAtomValue } from 'jotai';
import { useEffect, type ComponentType } from 'react';

import { locationIdAtom } from '../state/atoms';
import { useAppNavigation } from './index';

/**
 * A confirmation screen confirms what its route hands it (the booking, the order, the door). Opened
 * without it (a reload, a link, a notification), it would confirm something that never happened:
 * the member lands on the dashboard instead, or on the location screen when none is chosen.
 */
export function withRecord<P extends object>(
  Screen: ComponentType<P>,
  hasRecord: (params: Record<string, unknown>) => boolean,
): ComponentType<P> {
  function RecordBound(props: P) {
    const locationId = useAtomValue(locationIdAtom);
    const navigation = useAppNavigation();
    const params = (props as { route?: { params?: unknown } }).route?.params;
    const present =
      typeof params === 'object' && params !== null && hasRecord(params as Record<string, unknown>);
    const home = locationId === null || locationId === undefined ? 'SelectLocation' : 'Home';

    useEffect(() => {
      if (!present) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: home }] }));
    }, [present, home, navigation]);

    return present ? <Screen {...props} /> : null;
  }
  RecordBound.displayName = `withRecord(${Screen.displayName ?? Screen.name})`;
  return RecordBound;
}
