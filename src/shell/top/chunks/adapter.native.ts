/** Phones: the app is one bundle. */
export function installSharedChunk(): void {}
