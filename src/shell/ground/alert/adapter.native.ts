/*
 * Passes alert requests on to React Native's own `Alert`.
 */
import { Alert } from 'react-native';

import type { AlertPresenter } from './Alert';

export const platformAlert: AlertPresenter = {
  show: ({ title, message, buttons, cancelable }) => Alert.alert(title, message, buttons, { cancelable }),
};
