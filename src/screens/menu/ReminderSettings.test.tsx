/*
 * Exercises the reminder screen against a fresh database and a fake phone that counts permission
 * requests. Each test opens the screen, presses choices inside async act so that saving and
 * permission finish, then compares the checked radio, the stored value and the refusal notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { phone } from '../../../test/fakes/expo-notifications';
import { useFreshDatabase } from '../../../test/sqlite';
import { setAlertPresenter } from '../../shell/ground/alert';
import { fakeAlert } from '../../shell/ground/alert/fake';
import { SettingsStore } from '../../storage/SettingsStore';
import { ReminderSettings } from './ReminderSettings';

const choice = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the labels of all checked radios, so comparing with a one-element list also proves that
 * no second choice is checked.
 */
const checked = () =>
  ['Off', '15 minutes before', '30 minutes before', '60 minutes before'].filter(
    (name) => choice(name).props.accessibilityState.checked,
  );

let alerts: ReturnType<typeof fakeAlert>;
beforeEach(() => {
  // An empty store is what makes the first test see the default of 15 minutes.
  useFreshDatabase();
  phone.reset('ios');
  alerts = fakeAlert();
  setAlertPresenter(alerts);
});

async function open() {
  render(<ReminderSettings close={jest.fn()} />);
  // The empty async act lets the reads started by the mount effect settle; before that no choice
  // is checked.
  await act(async () => undefined);
}

describe('ReminderSettings', () => {
  it('starts at 15 minutes, asks only when a choice turns reminders on, and keeps the choice', async () => {
    await open();
    expect(checked()).toEqual(['15 minutes before']);
    expect(phone.asked).toBe(0);

    await act(async () => fireEvent.press(choice('Off')));
    expect(phone.asked).toBe(0);
    // The store keeps the minutes as text, and Off is "0", not a missing entry.
    expect(await SettingsStore.get('ReminderMinutes')).toBe('0');

    await act(async () => fireEvent.press(choice('30 minutes before')));
    expect(phone.asked).toBe(1);
    expect(checked()).toEqual(['30 minutes before']);
    expect(await SettingsStore.get('ReminderMinutes')).toBe('30');
    expect(screen.queryByTestId('reminders-refused')).toBeNull();
  });

  it('tells a refusal once in an alert, and in words beside the choices each time, with the way to the settings', async () => {
    phone.answer = 'denied';
    // Must resolve to a promise, because the button attaches a catch to the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await open();
    await act(async () => fireEvent.press(choice('60 minutes before')));
    await act(async () => fireEvent.press(choice('30 minutes before')));
    // Two refused choices leave one alert, while the notice beside the choices remains.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Reminders are off']);
    expect(screen.getByTestId('reminders-refused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalled();

    // Off needs no permission: the notice goes.
    await act(async () => fireEvent.press(choice('Off')));
    expect(screen.queryByTestId('reminders-refused')).toBeNull();
  });
});
