/*
 * Offers camera or gallery in an alert and passes the picked result to the caller's callback. Each
 * choice runs as its own promise chain: the picker answers, handle sorts the result, and run logs
 * whatever fails on the way.
 */
import { showAlert } from '../../shell/ground/alert';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { log } from '../../shell/ground/log';
import { getImagePicker, type PickerResult } from './picker';

export const PICKER_ERROR = 'Unable to upload picture try again later';
export const CAMERA_REFUSED = 'You need to allow camera from settings';

type Callback = (result: PickerResult) => unknown;

/**
 * Assets win over an error code, and a result with neither is a cancel that passes in silence.
 * Awaiting the callback brings its rejection to the catch in run.
 */
async function handle(result: PickerResult, callBck: Callback): Promise<void> {
  if (result.assets && result.assets.length > 0) await callBck(result);
  else if (result.errorCode) FormatUtils.toast('error', PICKER_ERROR);
}

async function camera(callBck: Callback): Promise<void> {
  const picker = getImagePicker();
  const permission = await picker.requestCameraPermission();
  if (permission === 'never_ask_again') {
    FormatUtils.toast('error', CAMERA_REFUSED);
    return;
  }
  // A plain refusal ends without a toast; nothing is stored, so the next tap asks again.
  if (permission !== 'granted' && permission !== 'not_needed') return;
  await handle(await picker.launchCamera(), callBck);
}

async function gallery(callBck: Callback): Promise<void> {
  await handle(await getImagePicker().launchGallery(), callBck);
}

/**
 * Button handlers do not await, so without this catch a failure would become an unhandled
 * rejection.
 */
function run(choice: (callBck: Callback) => Promise<void>, callBck: Callback) {
  choice(callBck).catch((error: unknown) => log.error('Choosing a picture failed', error));
}

/** Asks for the camera or the gallery and hands a picked picture to `callBck`. */
export function onPressImageUpload({ callBck = () => undefined }: { callBck?: Callback } = {}): void {
  showAlert('Upload profile Image', 'Choose upload options', [
    { text: 'Camera', onPress: () => run(camera, callBck) },
    { text: 'Gallery', onPress: () => run(gallery, callBck) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export const PicturePicker = { onPressImageUpload };
