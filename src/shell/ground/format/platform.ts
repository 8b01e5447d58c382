// The two forms that ask the platform: the tablet test and the toast.
import { isTablet } from './tablet';
import { requestToast, toastStatus } from './toastQueue';

/**
 * A short message at the top of the screen, drawn by the `Toast` view of its status; an unknown
 * or missing status shows as "info". The view keeps itself inside the safe area.
 */
export function toast(status: string | null | undefined, text: string): void {
  requestToast({ type: toastStatus(status), text1: text, position: 'top', topOffset: 0 });
}

/** True when the device reports itself as a tablet. */
export function isTabletOriPad(): boolean {
  return isTablet();
}
