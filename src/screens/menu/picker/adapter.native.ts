/*
 * Supplies the native picker: permission is asked per platform and reduced to the shared answers,
 * while both launches go through pick with their source.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { pick } from './expoPicker';
import type { CameraPermission, ImagePicker } from './Picker';

async function requestCameraPermission(): Promise<CameraPermission> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Kept apart from a plain denial because Android shows no further dialog after it, so the
    // caller has to point to the settings instead.
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
  }
  // iOS: the picker library opens the camera only with the permission given; the system asks.
  const { granted } = await requestCameraPermissionsAsync();
  return granted ? 'granted' : 'denied';
}

export const platformPicker: ImagePicker = {
  requestCameraPermission,
  launchCamera: () => pick('camera'),
  launchGallery: () => pick('gallery'),
};
