import { pick } from './expoPicker';
import type { ImagePicker } from './Picker';

/** Browser: both choices open the file chooser; the browser asks for nothing beforehand. */
export const platformPicker: ImagePicker = {
  requestCameraPermission: async () => 'not_needed',
  launchCamera: () => pick('camera'),
  launchGallery: () => pick('gallery'),
};
