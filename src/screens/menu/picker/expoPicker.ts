// Shared by the phone and browser adapters: expo-image-picker with the fixed options, then a
// resize through expo-image-manipulator (the picker has no largest-size option).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from '../../../shell/ground/log';
import { fitWithin, type PickedPicture, type PickerResult } from './Picker';

export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  exif: true,
  quality: 1,
};

/**
 * When fitWithin gives no size, the picture goes back untouched, with its own file and format.
 * Otherwise a JPEG copy is written and the result points to that copy.
 */
async function scaledDown(picture: PickedPicture): Promise<PickedPicture> {
  const size = fitWithin(picture.width, picture.height);
  if (!size) return picture;
  const rendered = await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  // The size is read from the saved file, not from the request, so it matches the file behind
  // `uri`; the other fields carry over.
  return { ...picture, uri: saved.uri, width: saved.width, height: saved.height };
}

/**
 * A cancel or an empty list resolves to {}, while a failed launch and a failed resize each get
 * their own error code. Only the first asset is used.
 */
export async function pick(launch: 'camera' | 'gallery'): Promise<PickerResult> {
  let result: ImagePickerResult;
  try {
    result = await (launch === 'camera' ? launchCameraAsync : launchImageLibraryAsync)(PICKER_OPTIONS);
  } catch (error) {
    log.error(`image picker (${launch})`, error);
    return { errorCode: 'picker_failed' };
  }
  if (result.canceled || !result.assets?.length) return {};
  try {
    const first = await scaledDown(result.assets[0] as PickedPicture);
    return { assets: [first] };
  } catch (error) {
    log.error('image resize', error);
    return { errorCode: 'resize_failed' };
  }
}
