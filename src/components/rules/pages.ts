/** Cuts a list into pages of `size` records in list order; the last page may be short. */
export function cutPages<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += step) pages.push(list.slice(start, start + step));
  return pages;
}
