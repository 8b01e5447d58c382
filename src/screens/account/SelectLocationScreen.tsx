/*
 * Shows the locations fetched from the backend as tappable rows and records the tapped one before
 * moving on to "Home". Two independent tasks start when the screen mounts: one asks whether the
 * credential is still accepted, the other fills the list. A tap first puts the choice in the
 * shared atoms and in the last-location store, and only then reports it to the backend, whose
 * answer decides whether the screen moves on.
 */
import { CommonActions } from '../../shell/ground/navigation/library';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import { asList, credentialRefused, isRecord, type Location } from '../../backend/records';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { lazyComponent } from '../../components/lazy/lazyScreen';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { LastLocationStore } from './LastLocationStore';
import { LocationRow } from './LocationRow';
import { sectionHeading } from './SelectLocationScreen.styles';
import { createStyles } from '../../shell/ground/createStyles';

// The partner grid brings React Native's list code, which the first screens need nowhere else.
const BannerDisplay = lazyComponent(() => import('./BannerDisplay').then((m) => m.BannerDisplay));

/** Lists the locations; the member's choice leads to "Home". */
export function SelectLocationScreen() {
  const navigation = useAppNavigation();
  const setLocationId = useSetAtom(locationIdAtom);
  const setLocation = useSetAtom(locationAtom);
  const [locations, setLocations] = useState<Location[]>([]);
  const [loading, setLoading] = useState(false);
  // Kept like a tapped one; nothing on screen depends on it.
  const [, setSelected] = useState<Location | null>(null);

  const { offline, begin } = useLoadPass();

  // Serves both the first load and the frame's refresh. Its identity follows `begin`; if it
  // changed on every render, the effect below would run the credential check and the load again
  // each time.
  const loadLocations = useCallback(async () => {
    const pass = begin();
    setLoading(true);
    try {
      const last = await LastLocationStore.getLastLocation();
      const answer = await pass.call(() => APIAction.getLocations());
      // No answer: the rows shown stay.
      if (answer.ok) setLocations(asList(answer.value).filter(isRecord) as unknown as Location[]);
      if (isRecord(last)) setSelected(last as unknown as Location);
    } catch (error) {
      log.error('Loading locations failed', error);
    }
    // Reached after a failure too, because the catch keeps the error from leaving the function.
    // Without that, the placeholder would stay up in place of the rows.
    setLoading(false);
    pass.finish();
  }, [begin]);

  // Once per screen: the credential check and the loading, side by side. A check that got no
  // answer says nothing about the credential: only a real refusal leads to sign-in.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise of the async work is dropped
    // here and its errors are caught inside.
    void (async () => {
      try {
        const check = await attempt(() => APIAction.authenticationCheck());
        if (check.ok && credentialRefused(check.value)) {
          // A reset replaces the whole stack, so going back from "Login" cannot return to this
          // screen.
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
        }
      } catch (error) {
        log.error('Credential check failed', error);
      }
    })();
    void (async () => loadLocations())();
  }, [navigation, loadLocations]);

  // Sets the atoms at once and does not wait for the store. The save has its own catch because the
  // surrounding `try` sees only synchronous errors, not a later rejection.
  const chooseLocation = (location: Location) => {
    try {
      setLocationId(location.id);
      setLocation(location);
      LastLocationStore.saveLastLocation(location.id).catch((error: unknown) =>
        log.error('Saving the last location failed', error),
      );
      setSelected(location);
    } catch (error) {
      log.error('Choosing the location failed', error);
    }
  };

  const handleLocation = async (location: Location) => {
    chooseLocation(location);
    try {
      // An answer of exactly `false` keeps the member here, and so does a rejection, through the
      // catch. The choice made above stays in the atoms in both cases.
      if ((await APIAction.postLocation(location.id)) !== false) navigation.navigate('Home');
    } catch (error) {
      log.error('Reporting the location failed', error);
    }
  };

  return (
    <ContentContainer title="Choose your location" offline={offline} onRefresh={loadLocations}>
      <View style={styles.body} testID="select-location">
        <Text style={sectionHeading} accessibilityRole="header">
          Locations
        </Text>
        {loading ? (
          <View
            style={styles.placeholder}
            accessibilityLabel="Loading locations"
            testID="locations-loading"
          />
        ) : (
          locations.map((location, index) => (
            <LocationRow
              key={String(location.id ?? index)}
              location={location}
              onPress={() => void handleLocation(location)}
            />
          ))
        )}
        <BannerDisplay />
      </View>
    </ContentContainer>
  );
}

/**
 * The placeholder's radius of 7 is half its height of 14, which gives the bar fully rounded ends.
 */
const styles = createStyles({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  placeholder: {
    height: 14,
    borderRadius: 7,
    marginVertical: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
});
