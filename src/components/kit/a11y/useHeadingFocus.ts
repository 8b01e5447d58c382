import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusHeading, markHeadingRoot } from './dom';
import { useNavigationContext } from '../../../shell/ground/navigation/library';

const TRIES = 30;
const RETRY_MS = 100;

/**
 * After a move to this screen, focus goes to its first heading (waiting a moment for one that is
 * still loading), so a keyboard or a screen reader starts at the top of the new screen. Outside a
 * navigator it does nothing.
 */
export function useHeadingFocus() {
  const screen = useRef<View>(null);
  const navigation = useNavigationContext();

  useEffect(() => {
    markHeadingRoot(screen.current);
    if (!navigation) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      let tries = 0;
      const attempt = () => {
        if (focusHeading(screen.current) || ++tries >= TRIES) return;
        timer = setTimeout(attempt, RETRY_MS);
      };
      clearTimeout(timer);
      timer = setTimeout(attempt, 0);
    };
    if (navigation.isFocused()) focus();
    const unsubscribe = navigation.addListener('focus', focus);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);

  return screen;
}
