export { fetchStartUpChunks, installSharedChunk } from './adapter';
