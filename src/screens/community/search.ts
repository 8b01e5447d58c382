// The directory search: when a change of the search field fetches, restores or does nothing, and
// which answer may still become the directory result. Plain timers, no React.
import type { MemberPage } from '../../backend/records';

/** Milliseconds after the last qualifying keystroke before the search is sent. */
export const SEARCH_DELAY = 500;
/** Milliseconds after the field was emptied before the unfiltered list returns. */
export const RESTORE_DELAY = 1000;
/** Texts shorter than this (blanks counted) are not searched. */
export const MIN_SEARCH_LENGTH = 3;

export type SearchPlan = 'restore' | 'search' | 'none';

/** Empty or blank restores the unfiltered list; 3 characters or more search; 1 or 2 do nothing. */
export function searchPlan(text: string): SearchPlan {
  if (text.trim() === '') return 'restore';
  return text.length >= MIN_SEARCH_LENGTH ? 'search' : 'none';
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the waiting call, if any. */
  cancel(): void;
}

/** Calls `operation` `delay` ms after the last call, with the arguments of that last call. */
export function debounce<A extends unknown[]>(operation: (...args: A) => void, delay: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      operation(...args);
    }, delay);
  };
  return Object.assign(debounced, { cancel });
}

export interface DirectorySearchOptions {
  /** Page 1 of the directory filtered by `name`. */
  search: (name: string) => Promise<MemberPage>;
  /** Makes a page the directory result. */
  show: (page: MemberPage | null) => void;
  onError: (error: unknown) => void;
}

export interface DirectorySearch {
  /** The search field changed to `text`. */
  filterUser(text: string): void;
  /**
   * A load of the unfiltered first page starts (the focus load): waiting work is dropped. Hand
   * its answer to the function returned: it becomes the page a restore brings back, and the
   * directory result unless a newer search or restore has started meanwhile.
   */
  begin(): (unfiltered: MemberPage | null) => void;
  /** Drops waiting work and every answer still under way. */
  dispose(): void;
}

/**
 * Every change that searches or restores takes a ticket; an answer or a restore is shown only
 * while its ticket is the newest. So an older search that answers late, or a restore that falls
 * due after a newer search started, never replaces the newer result. Changes to one or two
 * characters neither search nor take a ticket: the directory keeps what it shows or awaits.
 */
export function createDirectorySearch({ search, show, onError }: DirectorySearchOptions): DirectorySearch {
  let newest = 0;
  // Read when a restore falls due, so a reload in the meantime is what comes back.
  let unfiltered: MemberPage | null = null;
  let restoreTimer: ReturnType<typeof setTimeout> | null = null;
  const dropRestore = () => {
    if (restoreTimer !== null) clearTimeout(restoreTimer);
    restoreTimer = null;
  };

  const send = debounce((name: string, ticket: number) => {
    search(name).then(
      (page) => {
        if (ticket === newest) show(page);
      },
      (error: unknown) => onError(error),
    );
  }, SEARCH_DELAY);

  const take = () => {
    newest += 1;
    dropRestore();
    send.cancel();
    return newest;
  };

  return {
    filterUser(text) {
      const plan = searchPlan(text);
      if (plan === 'none') return;
      const ticket = take();
      if (plan === 'search') {
        send(text, ticket);
        return;
      }
      restoreTimer = setTimeout(() => {
        restoreTimer = null;
        if (ticket === newest) show(unfiltered);
      }, RESTORE_DELAY);
    },
    begin() {
      const ticket = take();
      return (page) => {
        unfiltered = page;
        if (ticket === newest) show(page);
      };
    },
    dispose() {
      take();
    },
  };
}
