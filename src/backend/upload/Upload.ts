// The picked picture as a multipart form. Phones hand their FormData a `{ uri, name, type }`
// descriptor and read the file themselves; browsers must turn the picker's `blob:` address into
// a Blob first.

/** Part name, file name and type the backend expects, whatever was picked. */
export const IMAGE_PART = { field: 'file', name: 'Image.jpg', type: 'image/jpeg' } as const;

export type ImageFormBuilder = (uri: string) => Promise<FormData>;
