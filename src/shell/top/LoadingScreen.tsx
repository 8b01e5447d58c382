import { useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { DrawnSizes } from '../../Assets/Images/sizes';
import { Wrapped as AppContainer } from '../../components/frame/AppContainer';
import { Picture } from '../../components/picture/Picture';
import { colors } from '../../components/kit/theme';
import { preStart } from './startup/preStart';
import { warn } from './startup/warn';
import { loadingStateAtom } from '../ground/state/atoms';
import { useSplashStandIn } from '../ground/splash';
import { createStyles } from '../ground/createStyles';

/**
 * The club's logo over a large spinner, on the flat start-up background. In the browser the page
 * draws its own copy before any script runs; the display leaves it up rather than draw itself over
 * it (see `useSplashStandIn`).
 */
export function LoadingDisplay() {
  const standIn = useSplashStandIn();
  if (standIn) return null;
  return (
    <AppContainer noTabBar noGradient>
      <View style={styles.column} testID="loading-screen" accessibilityLabel="Loading">
        <Picture source={Images.logoCorvella} style={styles.logo} priority />
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    </AppContainer>
  );
}

/** The loading display that runs the start-up sequence once while it has not finished. */
export function LoadingScreenWithState({ loadingState }: { loadingState: boolean }) {
  const setLoadingState = useSetAtom(loadingStateAtom);
  const started = useRef(false);

  useEffect(() => {
    if (loadingState || started.current) return;
    started.current = true;
    void preStart(setLoadingState);
    warn();
  }, [loadingState, setLoadingState]);

  return <LoadingDisplay />;
}

export function LoadingScreen({ loadingState }: { loadingState?: boolean }) {
  return loadingState === undefined ? (
    <LoadingDisplay />
  ) : (
    <LoadingScreenWithState loadingState={loadingState} />
  );
}

const styles = createStyles({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingVertical: 48 },
  logo: DrawnSizes.logoCorvella,
});
