// The phone picker over expo-image-picker and expo-image-manipulator: the camera permission the
// way each platform asks for it, one photograph at most, scaled within 1024 by 1024.
import { PermissionsAndroid, Platform } from 'react-native';

import { getImagePicker } from '.';

/**
 * The name begins with "mock" because Jest hoists the jest.mock calls above this line and lets
 * their factories refer only to outer variables with that prefix. The factories touch it only
 * inside the fake functions, at call time, so a test can change a field right before it launches
 * the picker.
 */
const mockPicker = {
  cameraGranted: true,
  result: { canceled: true, assets: null } as unknown,
  launchError: null as Error | null,
  options: [] as unknown[],
  resized: [] as unknown[],
};

jest.mock('expo-image-picker', () => {
  // Camera and gallery share this launcher, so their options land in one list. They are recorded
  // before the throw, so a failing launch leaves a record too.
  const launch = async (options: unknown) => {
    mockPicker.options.push(options);
    if (mockPicker.launchError) throw mockPicker.launchError;
    return mockPicker.result;
  };
  return {
    requestCameraPermissionsAsync: async () => ({ granted: mockPicker.cameraGranted }),
    launchCameraAsync: launch,
    launchImageLibraryAsync: launch,
  };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // Mirrors the chain of calls the resize makes. The saved file is the same whatever size was
    // asked for, so the request itself is checked through `resized`.
    manipulate: (uri: string) => ({
      resize: (size: { width?: number; height?: number }) => {
        mockPicker.resized.push({ uri, ...size });
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ uri: 'file:///cache/scaled.jpg', width: 1024, height: 768 }),
          }),
        };
      },
    }),
  },
}));

beforeEach(() => {
  // `result` is not reset, so a test that launches sets its own. The new arrays make `options[0]`
  // the first launch of the running test.
  Object.assign(mockPicker, { cameraGranted: true, launchError: null, options: [], resized: [] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe(`the picture picker on ${Platform.OS}`, () => {
  if (Platform.OS === 'android') {
    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['never_ask_again', 'never_ask_again'],
    ])('maps the camera permission answer %s to %s', async (answer, permission) => {
      // The cast only satisfies the type; at run time the other answers pass through as well.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as 'granted');
      expect(await getImagePicker().requestCameraPermission()).toBe(permission);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    });
  } else {
    it.each([
      [true, 'granted'],
      [false, 'denied'],
    ])('lets the system ask for the camera (granted: %s -> %s)', async (granted, permission) => {
      mockPicker.cameraGranted = granted;
      // This spy replaces nothing; it is there to prove that the Android request stays untouched
      // on this platform.
      const request = jest.spyOn(PermissionsAndroid, 'request');
      expect(await getImagePicker().requestCameraPermission()).toBe(permission);
      expect(request).not.toHaveBeenCalled();
    });
  }

  it('asks for one photograph and scales a large one down to 1024', async () => {
    mockPicker.result = {
      canceled: false,
      assets: [{ uri: 'file:///DCIM/big.jpg', type: 'image', width: 4000, height: 3000 }],
    };
    const picked = await getImagePicker().launchCamera();
    expect(mockPicker.options[0]).toMatchObject({ mediaTypes: ['images'], selectionLimit: 1, exif: true });
    // Only the width is passed for this landscape picture; the height follows from the ratio: 3000
    // * 1024 / 4000 = 768.
    expect(mockPicker.resized).toEqual([{ uri: 'file:///DCIM/big.jpg', width: 1024 }]);
    expect(picked).toEqual({
      assets: [{ uri: 'file:///cache/scaled.jpg', type: 'image', width: 1024, height: 768 }],
    });
  });

  it('answers nothing for a cancel and an error code for a failing picker', async () => {
    mockPicker.result = { canceled: true, assets: null };
    expect(await getImagePicker().launchGallery()).toEqual({});
    // The launcher throws before it reaches `result`, so the cancel set above no longer counts.
    mockPicker.launchError = new Error('Activity not found');
    expect(await getImagePicker().launchGallery()).toEqual({ errorCode: 'picker_failed' });
  });
});
