// Browser: the member's wish for more contrast is the media query.
type Listener = (more: boolean) => void;

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

export function readMoreContrast(): Promise<boolean> {
  return Promise.resolve(query?.matches ?? false);
}

export function onMoreContrastChange(listener: Listener): () => void {
  if (!query) return () => {};
  const handle = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', handle);
  return () => query.removeEventListener('change', handle);
}

/** Known at once in a browser, so the first drawing already has the right colours. */
export function moreContrastNow(): boolean {
  return query?.matches ?? false;
}
