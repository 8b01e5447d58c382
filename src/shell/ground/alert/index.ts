/*
 * Sends each alert request to one module-wide presenter, the platform's own until
 * setAlertPresenter replaces it; a change affects only later calls.
 */
import type { AlertButton, AlertPresenter } from './Alert';
import { platformAlert } from './adapter';

export type { AlertButton, AlertPresenter, AlertRequest } from './Alert';

let presenter: AlertPresenter = platformAlert;

export function setAlertPresenter(next: AlertPresenter): void {
  presenter = next;
}

/** A system alert; with no buttons it gets a single "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: { cancelable?: boolean } = {},
): void {
  // Cancelable unless the caller passes false, which `??` keeps.
  presenter.show({ title, message, buttons, cancelable: options.cancelable ?? true });
}
