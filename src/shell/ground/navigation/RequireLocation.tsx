import { useAtomValue } from 'jotai';
import { useEffect, type ComponentType } from 'react';

import { locationIdAtom } from '../state/atoms';
import { useAppNavigation } from './index';

/**
 * Draws the screen only while a location is chosen. On the web every reload is a deep link, so a
 * screen that reads the location could otherwise open with none: it goes to "SelectLocation"
 * instead, which leads on to "Home" once a location is chosen.
 */
export function RequireLocation({ children }: { children: React.ReactNode }) {
  const locationId = useAtomValue(locationIdAtom);
  const navigation = useAppNavigation();
  const missing = locationId === null || locationId === undefined;

  useEffect(() => {
    if (missing) navigation.navigate('SelectLocation');
  }, [missing, navigation]);

  return missing ? null : <>{children}</>;
}

/** The screen component wrapped in `RequireLocation`, for the route table. */
export function withLocation<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LocationBound(props: P) {
    return (
      <RequireLocation>
        <Screen {...props} />
      </RequireLocation>
    );
  }
  LocationBound.displayName = `withLocation(${Screen.displayName ?? Screen.name})`;
  return LocationBound;
}
