import { IMAGE_PART, type ImageFormBuilder } from './Upload';

/** Browser (and node): read the picked file (a `blob:` or `data:` address) into the part. */
export const imageForm: ImageFormBuilder = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Picked file unreadable (status ${response.status})`);
  const bytes = await response.arrayBuffer();
  const form = new FormData();
  form.append(IMAGE_PART.field, new Blob([bytes], { type: IMAGE_PART.type }), IMAGE_PART.name);
  return form;
};
