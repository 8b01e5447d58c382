// The image picker service: the camera and the photo library, each answering at most one
// photograph no larger than 1024 by 1024.

export interface PickedPicture {
  uri: string;
  /** The media type the picker reports ("image"). */
  type?: string | null;
  width?: number;
  height?: number;
  [key: string]: unknown;
}

/** Pictures, an error code, or neither (cancelled). */
export interface PickerResult {
  assets?: PickedPicture[] | null;
  errorCode?: string;
}

/** "not_needed" where the app itself asks for nothing before opening the camera. */
export type CameraPermission = 'granted' | 'denied' | 'never_ask_again' | 'not_needed';

export interface ImagePicker {
  requestCameraPermission(): Promise<CameraPermission>;
  launchCamera(): Promise<PickerResult>;
  launchGallery(): Promise<PickerResult>;
}

export const LARGEST_SIDE = 1024;

/** The resize that brings a picture within 1024 by 1024 keeping its proportions, or null. */
export function fitWithin(
  width: number | undefined,
  height: number | undefined,
  largest: number = LARGEST_SIDE,
): { width: number } | { height: number } | null {
  const w = width ?? 0;
  const h = height ?? 0;
  if (w <= largest && h <= largest) return null;
  return w >= h ? { width: largest } : { height: largest };
}
