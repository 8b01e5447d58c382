/*
 * Follows a message from FormatUtils.toast to the box ToastHost draws, including the cases where
 * the host is not there yet, and checks tablet detection against a mocked device. Toasts are shown
 * and hidden through calls outside the component tree, so each toast test ends by hiding its own,
 * or it could linger into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { ToastHost } from './ToastHost';
import { Toasts } from './Toasts';

// The safe area is a native view; here a plain one.
jest.mock('react-native-safe-area-context', () => ({
  SafeAreaView: jest.requireActual('react-native').View,
}));
// deviceType is an ordinary writable field here, starting as PHONE, so the tablet test can change
// it between calls.
jest.mock('expo-device', () => ({
  __esModule: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
}));

describe('toast', () => {
  // A missing status and an unknown one ("shout") both fall back to the info box and its colour.
  it.each([
    ['error', 'error', '#dc2626'],
    [undefined, 'info', '#2563eb'],
    ['success', 'success', '#16a34a'],
    ['warning', 'warning', '#d97706'],
    ['shout', 'info', '#2563eb'],
  ])('status %s shows the %s box at the top', async (status, shown, accent) => {
    render(<ToastHost />);
    act(() => FormatUtils.toast(status as string, 'Something went wrong'));
    const box = await screen.findByTestId(`toast-${shown}`, {}, { timeout: 10000 });
    // The style may be a nested array, so it is flattened before the accent, the top border's
    // colour, is read.
    expect(StyleSheet.flatten(box.props.style).borderTopColor).toBe(accent);
    expect(screen.getByRole('alert', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    act(() => Toast.hide());
  });

  it('the root draws nothing until the first toast, which fetches the host', async () => {
    render(<Toasts />);
    expect(screen.toJSON()).toBeNull();
    act(() => FormatUtils.toast('success', 'Saved'));
    expect(await screen.findByRole('alert', { name: 'Saved' }, { timeout: 10000 })).toBeTruthy();
    act(() => Toast.hide());
  });

  it('a toast asked for before the host is drawn shows once it is', async () => {
    // The order matters: the request is made while no host is mounted, so it has to be kept until
    // one is drawn.
    act(() => FormatUtils.toast('error', 'Too early'));
    render(<ToastHost />);
    expect(await screen.findByRole('alert', { name: 'Too early' }, { timeout: 10000 })).toBeTruthy();
    act(() => Toast.hide());
  });
});

describe('isTabletOriPad', () => {
  it('follows the device type the platform reports', () => {
    const Device = jest.requireMock('expo-device') as { deviceType: number; DeviceType: { TABLET: number } };
    const saved = Device.deviceType;
    try {
      Device.deviceType = Device.DeviceType.TABLET;
      expect(FormatUtils.isTabletOriPad()).toBe(true);
      // Everything except TABLET, including a null type, must count as not a tablet.
      for (const other of [0, 1, 3, 4, null]) {
        Device.deviceType = other as number;
        expect(FormatUtils.isTabletOriPad()).toBe(false);
      }
    } finally {
      // The mock is shared by the whole file, so its value is put back even when an expectation
      // fails.
      Device.deviceType = saved;
    }
  });
});
