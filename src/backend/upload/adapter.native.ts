import { Platform } from 'react-native';

import { IMAGE_PART, type ImageFormBuilder } from './Upload';

export const imageForm: ImageFormBuilder = async (uri) => {
  const form = new FormData();
  // iOS uploads fail with the scheme left on the picker's address.
  const address = Platform.OS === 'ios' ? uri.replace('file://', '') : uri;
  form.append(IMAGE_PART.field, {
    uri: address,
    name: IMAGE_PART.name,
    type: IMAGE_PART.type,
  } as unknown as Blob);
  return form;
};
