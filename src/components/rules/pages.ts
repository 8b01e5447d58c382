/** Cuts a list into pages of `size` records in list order; the last page may be short. */
export function cutPages<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += step) pages.push(list.slice(start, start + step));
  return pages;
}

/** Page sizes of the carousels on phones and tablets. */
export const PAGE_SIZE = {
  rooms: { phone: 3, tablet: 7 },
  reservations: { phone: 2, tablet: 2 },
  members: { phone: 2, tablet: 4 },
} as const;

export function pageSize(kind: keyof typeof PAGE_SIZE, tablet: boolean): number {
  return tablet ? PAGE_SIZE[kind].tablet : PAGE_SIZE[kind].phone;
}
