import { useCallback, useEffect, useRef, useState } from 'react';

import type { MemberPage } from '../../backend/records';
import { log } from '../../shell/ground/log';
import { firstSlots, pageArrived, pageMembers, type DirectoryPages } from './pages';

export type FetchPage = (page: number, name: string) => Promise<MemberPage>;

export interface DirectoryPagesState {
  pages: DirectoryPages | null;
  /** Changes at every reset; the carousel is drawn anew at the first slot. */
  round: number;
  /** Fetches the page of slot `slot` (the carousel came to rest on it). */
  fetchData: (slot: number) => Promise<void>;
}

/**
 * The slots of the directory: reset to the first page whenever the result or the search text
 * changes (when the result holds members), and filled page by page as the member turns.
 */
export function useDirectoryPages(
  result: MemberPage | null,
  searchText: string,
  fetchPage: FetchPage,
): DirectoryPagesState {
  const [pages, setPages] = useState(() => firstSlots(result));
  const [round, setRound] = useState(0);
  const roundRef = useRef(0);
  const latestRef = useRef(0);
  const shownFor = useRef({ result, searchText });

  useEffect(() => {
    if (shownFor.current.result === result && shownFor.current.searchText === searchText) return;
    shownFor.current = { result, searchText };
    const fresh = firstSlots(result);
    if (!fresh) return;
    roundRef.current += 1;
    setRound(roundRef.current);
    setPages(fresh);
  }, [result, searchText]);

  const fetchData = useCallback(
    async (slot: number) => {
      const startedIn = roundRef.current;
      const request = ++latestRef.current;
      try {
        const answer = await fetchPage(slot + 1, searchText);
        // A page of the list shown before the last reset belongs to no slot of this one.
        if (startedIn !== roundRef.current) return;
        const latest = request === latestRef.current;
        setPages((now) => now && pageArrived(now, slot, pageMembers(answer), latest));
      } catch (error) {
        log.error('Error fetching data:', error);
      }
    },
    [fetchPage, searchText],
  );

  return { pages, round, fetchData };
}
