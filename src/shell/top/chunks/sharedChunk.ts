/** Loads one chunk of the web build by its path (the bundler's `__loadBundleAsync`). */
export type LoadChunk = (path: string) => Promise<void>;

/**
 * A chunk loader that also loads the shared chunk, in parallel, with any other chunk but those in
 * `standalone` (which need none of its modules): their modules only run once both are there. The
 * shared chunk itself loads once (the bundler's loader remembers what it loaded and forgets
 * failures, so a failed fetch is tried again).
 */
export function withSharedChunk(
  load: LoadChunk,
  shared: string,
  standalone: readonly string[] = [],
): LoadChunk {
  return (path) =>
    path === shared || standalone.includes(path)
      ? load(path)
      : Promise.all([load(shared), load(path)]).then(() => undefined);
}
