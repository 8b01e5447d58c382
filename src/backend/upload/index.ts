export { imageForm } from './adapter';
export { IMAGE_PART, type ImageFormBuilder } from './Upload';
