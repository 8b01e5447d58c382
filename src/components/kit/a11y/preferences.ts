import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';


/** Follows a setting that is read asynchronously and announced by an event. */
function useSetting(
  initial: boolean,
  read: () => Promise<boolean>,
  subscribe: (listener: (on: boolean) => void) => () => void,
): boolean {
  const [on, setOn] = useState(initial);
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setOn(value),
      () => {},
    );
    const unsubscribe = subscribe((value) => live && setOn(value));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [read, subscribe]);
  return on;
}

const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const onReduceMotion = (listener: (on: boolean) => void) => {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
};

/** The member asked for less motion (the system setting; the media query in a browser). */
export function useReducedMotion(): boolean {
  return useSetting(false, readReduceMotion, onReduceMotion);
}
