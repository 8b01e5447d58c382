import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** A screen whose code is a chunk of its own, fetched on first use or ahead through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * The screen module behind `load` (a dynamic import, which the bundler splits off). Until its
 * chunk is there the screen draws the frame's plain background. A failed fetch is tried again on
 * the next use instead of sticking.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, <View style={styles.fill} testID="screen-loading" />);
}

/** Like `lazyScreen`, for a part of a screen: draws `fallback` (nothing by default) until it is there. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // React keeps a lazy component's rejection for good: after a failed fetch the next render gets
  // a new one, which fetches again (the error boundary's "Try again" is that next render).
  const makeLazy = () => {
    const component = lazy(() =>
      fetchOnce().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          if (Loaded === component) Loaded = makeLazy();
          throw error;
        },
      ),
    );
    return component;
  };
  let Loaded = makeLazy();

  function Screen(props: P) {
    // A fetched chunk draws at once: suspending, even on a settled promise, holds the screen
    // back by React's reveal throttle (300 ms).
    const Fetched = loaded;
    if (Fetched) return <Fetched {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: () => fetchOnce().then(() => undefined),
  });
}

const styles = createStyles({
  fill: { flex: 1, backgroundColor: colors.darkGreen },
});
