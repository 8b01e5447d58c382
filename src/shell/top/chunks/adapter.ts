import { withSharedChunk, type LoadChunk } from './sharedChunk';

/**
 * Browser: the build names the chunk that every lazy chunk needs in a note of the page
 * (scripts/web/pageHints.ts), and the chunks that need none of it in another; from then on the
 * bundler's chunk loader brings it along with the others. Without the note (the development
 * server) nothing changes.
 */
export function installSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const global = globalThis as unknown as Record<string, unknown>;
  const name = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = global[name];
  if (!shared || typeof load !== 'function') return;
  const standalone =
    document.querySelector('meta[name="standalone-chunks"]')?.getAttribute('content')?.split(' ') ?? [];
  global[name] = withSharedChunk(load as LoadChunk, shared, standalone);
}
