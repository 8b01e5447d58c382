/*
 * Drives the picture upload from the alert button to the callback, with fakes for the alert and
 * the picker and a silenced toast. Each case scripts the picker's answers, presses a button
 * through choose, then checks three outcomes: which picker calls were made and in what order,
 * whether the callback got the result, and whether a toast appeared. The presenter and the toast
 * spy are renewed before each test, so counts never carry over.
 */
import { act } from '@testing-library/react-native';

import { setAlertPresenter } from '../../shell/ground/alert';
import { fakeAlert } from '../../shell/ground/alert/fake';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { setImagePicker } from './picker';
import { fakePicker } from './picker/fake';
import { CAMERA_REFUSED, PICKER_ERROR, onPressImageUpload } from './PicturePicker';

const picture = { uri: 'file:///tmp/p.jpg', type: 'image', width: 1024, height: 768 };

let alerts: ReturnType<typeof fakeAlert>;
let toast: jest.SpyInstance;
beforeEach(() => {
  alerts = fakeAlert();
  setAlertPresenter(alerts);
  toast = jest.spyOn(FormatUtils, 'toast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The press starts work that onPressImageUpload does not return, so the async act is what lets the
 * permission, picker and callback steps finish. Passing callBck in lets one mock count over
 * several taps.
 */
async function choose(button: string, picker: ReturnType<typeof fakePicker>, callBck = jest.fn()) {
  setImagePicker(picker);
  onPressImageUpload({ callBck });
  await act(async () => alerts.press(button));
  return callBck;
}

describe('onPressImageUpload', () => {
  it('asks with three buttons in order', () => {
    // Called without an argument to cover the default options object as well.
    onPressImageUpload();
    const [shown] = alerts.shown;
    expect(shown.title).toBe('Upload profile Image');
    expect(shown.message).toBe('Choose upload options');
    expect(shown.buttons.map((b) => b.text)).toEqual(['Camera', 'Gallery', 'Cancel']);
  });

  // The gallery row has no permission because that path never asks; its expected calls hold no
  // "permission" entry.
  it.each([
    ['Camera', 'granted', ['permission', 'camera']],
    ['Camera', 'not_needed', ['permission', 'camera']],
    ['Gallery', undefined, ['gallery']],
  ] as const)('%s (permission %s) hands the picked picture on', async (button, permission, calls) => {
    const answer = { assets: [picture] };
    const picker = fakePicker({ permission, camera: answer, gallery: answer });
    const callBck = await choose(button, picker);
    expect(picker.calls).toEqual(calls);
    // The callback receives the whole picker result, not just the picture in it.
    expect(callBck).toHaveBeenCalledWith(answer);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops quietly on a refused camera permission and asks again on the next tap', async () => {
    const picker = fakePicker({ permission: 'denied', camera: { assets: [picture] } });
    const callBck = await choose('Camera', picker);
    await choose('Camera', picker, callBck);
    // Two taps give two permission requests and no "camera" entry: a refusal is not remembered
    // between taps.
    expect(picker.calls).toEqual(['permission', 'permission']);
    expect(callBck).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends to the settings on every tap after a refusal for good', async () => {
    // A camera answer is scripted although it must stay unused, so opening the camera by mistake
    // would have a picture to deliver.
    const picker = fakePicker({ permission: 'never_ask_again', camera: { assets: [picture] } });
    await choose('Camera', picker);
    await choose('Camera', picker);
    expect(picker.calls).not.toContain('camera');
    expect(toast.mock.calls).toEqual([
      ['error', CAMERA_REFUSED],
      ['error', CAMERA_REFUSED],
    ]);
  });

  it.each(['Camera', 'Gallery'])('%s: a picker error shows the upload toast', async (button) => {
    // Results with an error code and no assets reach the second branch of handle.
    const picker = fakePicker({
      permission: 'granted',
      camera: { errorCode: 'x' },
      gallery: { errorCode: 'x' },
    });
    const callBck = await choose(button, picker);
    expect(toast).toHaveBeenCalledWith('error', PICKER_ERROR);
    expect(PICKER_ERROR).toBe('Unable to upload picture try again later');
    expect(callBck).not.toHaveBeenCalled();
  });

  it.each(['Camera', 'Gallery', 'Cancel'])('%s cancelled does nothing', async (button) => {
    // No camera or gallery answer is scripted, which stands for a user who backs out without
    // choosing.
    const picker = fakePicker({ permission: 'granted' });
    const callBck = await choose(button, picker);
    expect(callBck).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // Camera and Gallery do reach the picker before being cancelled, so an empty call list holds
    // for the Cancel button alone.
    if (button === 'Cancel') expect(picker.calls).toEqual([]);
  });
});
