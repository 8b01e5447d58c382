// Phones show the platform's own alert: title, message, the buttons in order with their
// actions, and whether tapping outside closes it (Android).
import { Alert, Platform } from 'react-native';

import { showAlert } from '.';

afterEach(() => jest.restoreAllMocks());

test(`on ${Platform.OS} an alert goes to the system with its buttons and cancelable flag`, () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const camera = jest.fn();
  showAlert('Upload profile Image', 'Choose upload options', [
    { text: 'Camera', onPress: camera },
    { text: 'Cancel', style: 'cancel' },
  ]);
  showAlert('Update', 'A new version must be installed', [{ text: 'Update' }], { cancelable: false });
  expect(shown.mock.calls).toEqual([
    [
      'Upload profile Image',
      'Choose upload options',
      [
        { text: 'Camera', onPress: camera },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    ],
    ['Update', 'A new version must be installed', [{ text: 'Update' }], { cancelable: false }],
  ]);
});
