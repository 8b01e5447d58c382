/*
 * Keeps each alert request in an array that tests can inspect and `press` reads.
 */
import type { AlertPresenter, AlertRequest } from './Alert';

/** Records alerts; tests press buttons by text. */
export function fakeAlert(): AlertPresenter & { shown: AlertRequest[]; press(text: string): void } {
  const shown: AlertRequest[] = [];
  return {
    shown,
    show: (request) => shown.push(request),
    press(text) {
      // Only the latest alert is searched; with none shown, the error below is thrown.
      const last = shown[shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}
