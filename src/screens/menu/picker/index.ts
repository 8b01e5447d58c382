/*
 * Keeps the current picker in one module variable, so a swap reaches only callers that fetch the
 * picker again afterwards.
 */
import { platformPicker } from './adapter';
import type { ImagePicker } from './Picker';

export type { CameraPermission, ImagePicker, PickedPicture, PickerResult } from './Picker';

let picker: ImagePicker = platformPicker;

export function getImagePicker(): ImagePicker {
  return picker;
}

/** Tests swap in `fakePicker()`. */
export function setImagePicker(next: ImagePicker): void {
  picker = next;
}
