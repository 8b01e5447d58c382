/*
 * An in-memory picker that opens no camera or gallery: each method adds its name to one shared
 * list, then resolves with the matching answer. Answers are read at call time, so a test may
 * change them between calls.
 */
import type { CameraPermission, ImagePicker, PickerResult } from './Picker';

/** A picker answering what the test sets; records every call. */
export function fakePicker(
  answers: { permission?: CameraPermission; camera?: PickerResult; gallery?: PickerResult } = {},
): ImagePicker & { calls: string[]; answers: typeof answers } {
  const calls: string[] = [];
  return {
    calls,
    answers,
    requestCameraPermission: async () => {
      calls.push('permission');
      return answers.permission ?? 'not_needed';
    },
    launchCamera: async () => {
      calls.push('camera');
      return answers.camera ?? {};
    },
    launchGallery: async () => {
      calls.push('gallery');
      return answers.gallery ?? {};
    },
  };
}
