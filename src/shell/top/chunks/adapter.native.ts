/** Phones: the app is one bundle. */
export function installSharedChunk(): void {}

/** Phones: nothing to fetch. */
export function fetchStartUpChunks(): void {}
