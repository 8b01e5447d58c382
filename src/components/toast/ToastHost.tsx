import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './Toast';
import { attachToastHost } from '../../shell/ground/format/toastQueue';

/** The toast library's host with the app's toast views; shows the toasts asked for before it came. */
export function ToastHost() {
  // After the commit, when the library's host has registered itself.
  useEffect(() => attachToastHost(Toast.show), []);
  return <Toast config={toastConfig} />;
}
