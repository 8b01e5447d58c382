export { installSharedChunk } from './adapter';
