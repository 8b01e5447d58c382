import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';

import { setCredentialBackend } from '../../backend/credentials';
import { fakeCredentialStore } from '../../backend/credentials/fake';
import { setAlertPresenter } from '../ground/alert';
import { fakeAlert } from '../ground/alert/fake';
import { Router } from './Router';
import { setVersionCheck } from '../ground/version';
import { fakeVersionCheck } from '../ground/version/fake';

// Jest hoists this call above the imports, so the factory fetches its own Text instead of using
// the imported one.
jest.mock('./MainRouter', () => ({
  MainRouter: ({ initialRouteName }: { initialRouteName: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`stack at ${initialRouteName}`}</T>;
  },
}));

/**
 * Does nothing until Router subscribes; from then on, calling it plays an app state change.
 */
let appStateListener: (state: AppStateStatus) => void = () => undefined;
const removeListener = jest.fn();

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeListener } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // The mock is shared by the whole file, so calls left by an earlier test's unmount must not
  // count in the next one.
  removeListener.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets promises that are already settled run their callbacks, so the first
 * route is on screen when this returns. A credential that is still pending leaves the loading
 * screen up.
 */
async function renderRouter() {
  const view = render(<Router />);
  await act(async () => undefined);
  return view;
}

test.each([
  ['no credential', 'Login', null],
  ['a stored credential', 'SelectLocation', { username: 'phone-1', password: 'secret' }],
])('with %s the stack starts at "%s"', async (_case, route, credential) => {
  setCredentialBackend(fakeCredentialStore(credential));
  setVersionCheck(fakeVersionCheck());
  setAlertPresenter(fakeAlert());
  await renderRouter();
  expect(screen.getByText(`stack at ${route}`)).toBeTruthy();
});

test('shows the loading display until the first route is known', async () => {
  // This read never settles, which holds start-up at the point before a route is known.
  setCredentialBackend({ get: () => new Promise(() => undefined), set: jest.fn(), clear: jest.fn() });
  setVersionCheck(fakeVersionCheck());
  render(<Router />);
  await act(async () => undefined);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Text).some((t) => String(t.props.children).startsWith('stack'))).toBe(
    false,
  );
});

describe('the store version check', () => {
  test('the first route waits for the credential only; the alert comes whenever the store answers', async () => {
    // Both resolvers are placeholders until the matching promise is created; the test then decides
    // when each answer arrives.
    let credential: (value: null) => void = () => undefined;
    let store: (value: { isNeeded: boolean; storeUrl: string }) => void = () => undefined;
    const order: string[] = [];
    setCredentialBackend({
      get: () => new Promise((resolve) => (credential = resolve)),
      set: jest.fn(),
      clear: jest.fn(),
    });
    setVersionCheck({
      needUpdate: () => {
        order.push('store asked');
        return new Promise((resolve) => (store = resolve));
      },
    });
    setAlertPresenter({ show: () => order.push('alert') });
    await renderRouter();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // While the credential is pending, the store has not even been asked.
    expect(order).toEqual([]);

    await act(async () => credential(null));
    expect(screen.getByText('stack at Login')).toBeTruthy();
    order.push('stack shown');
    await act(async () => store({ isNeeded: true, storeUrl: 'https://apps.apple.com/app/id1' }));
    // The store is asked before the stack shows but answers after it, so a slow store delays the
    // alert and not the first screen.
    expect(order).toEqual(['store asked', 'stack shown', 'alert']);
    expect(screen.getByText('stack at Login')).toBeTruthy();
  });

  test('an update that is needed brings up the alert at start and on every return to the foreground', async () => {
    const alerts = fakeAlert();
    const store = fakeVersionCheck({
      isNeeded: true,
      storeUrl: 'https://play.google.com/store/apps/details?id=be.corvella.app',
    });
    setAlertPresenter(alerts);
    setVersionCheck(store);
    setCredentialBackend(fakeCredentialStore());
    // Stubbed so that pressing the button records the address instead of leaving the test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await renderRouter();

    expect(alerts.shown).toEqual([
      {
        title: 'Please Update',
        message: 'You will have to update your app to the latest version to continue using.',
        buttons: [expect.objectContaining({ text: 'Update' })],
        cancelable: false,
      },
    ]);
    alerts.press('Update');
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=be.corvella.app');

    // Going to the background triggers no check, but it makes the following 'active' count as a
    // return: one call at start plus one now gives two.
    await act(async () => appStateListener('background'));
    expect(store.calls).toBe(1);
    await act(async () => appStateListener('active'));
    expect(store.calls).toBe(2);
    expect(alerts.shown).toHaveLength(2);

    view.unmount();
    expect(removeListener).toHaveBeenCalled();
  });

  // A check that fails is treated like one that finds no update: the member sees no alert in
  // either case.
  test.each([
    ['no update', { isNeeded: false }],
    ['a failing check', new Error('store unreachable')],
  ])('%s shows nothing', async (_case, answer) => {
    const alerts = fakeAlert();
    setAlertPresenter(alerts);
    setVersionCheck(fakeVersionCheck(answer));
    setCredentialBackend(fakeCredentialStore());
    await renderRouter();
    await act(async () => appStateListener('active'));
    expect(alerts.shown).toEqual([]);
  });
});
