/*
 * Tells whether a phone is set to more contrast, once on request and then through change events.
 * The settings can only be asked for asynchronously, so moreContrastNow answers false and
 * readMoreContrast gives the real value.
 */
import { AccessibilityInfo } from 'react-native';

// Phones: Android's high-contrast text and iOS's darker system colours; each answers false on the
// other system.
type Listener = (more: boolean) => void;

export async function readMoreContrast(): Promise<boolean> {
  // A query that rejects counts as false, so the other one still decides.
  const [android, ios] = await Promise.all([
    AccessibilityInfo.isHighTextContrastEnabled().catch(() => false),
    AccessibilityInfo.isDarkerSystemColorsEnabled().catch(() => false),
  ]);
  return !!android || !!ios;
}

export function onMoreContrastChange(listener: Listener): () => void {
  const subscriptions = [
    AccessibilityInfo.addEventListener('highTextContrastChanged', listener),
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', listener),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

export function moreContrastNow(): boolean {
  return false;
}
