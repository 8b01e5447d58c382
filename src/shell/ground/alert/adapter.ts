import type { AlertPresenter } from './Alert';
import { alertQueue } from './queue';

/** Browser: queue the alert for the in-app dialog. */
export const platformAlert: AlertPresenter = {
  show: (request) => alertQueue.push(request),
};
