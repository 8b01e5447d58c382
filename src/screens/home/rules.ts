import { parseDate } from '../../shell/ground/format/dates';

/** The home screen's member carousel shows the first 10 new members. */
export const NEW_MEMBERS_SHOWN = 10;

export function firstMembers<T>(list: readonly T[]): T[] {
  return list.slice(0, NEW_MEMBERS_SHOWN);
}

/** Badge of a news item: its location's English name, else "General". */
export function locationBadge(englishName: string | null | undefined): string {
  return englishName ? englishName : 'General';
}

/** News date as MM/DD/YY in the phone's time zone; '' when missing or unreadable. */
export function newsDate(value: unknown): string {
  const date = typeof value === 'string' && value !== '' ? parseDate(value) : null;
  if (!date) return '';
  return new Intl.DateTimeFormat('en-US', { month: '2-digit', day: '2-digit', year: '2-digit' }).format(date);
}

/** The screen's side margin; the home carousels start after it and end at the window's edge. */
export const SIDE_MARGIN = 15;

export function homeCarouselWidth(width: number): number {
  return width - SIDE_MARGIN;
}

/** Room tiles: 110 units square, smaller where three of them with their gaps do not fit. */
export function roomTileSize(width: number): number {
  return Math.min(110, Math.floor((width - 2 * SIDE_MARGIN - 20) / 3));
}

/** Member tiles: 170 units wide, narrower where two of them with their margins do not fit. */
export function memberTileWidth(width: number): number {
  return Math.min(170, Math.floor((width - SIDE_MARGIN - 30) / 2));
}
