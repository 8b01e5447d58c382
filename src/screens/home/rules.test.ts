/*
 * Pins down the home screen's pure rules: list limits, page sizes, badge text, tile sizes and the
 * news date. Sizes are checked both as exact numbers and as sums that must fit the window, so a
 * changed constant that makes a page overflow is caught.
 */
import { describeInTimeZones } from '../../../test/timezone';
import { heroHeight } from '../../components/kit/layout/hero';
import { pageSize } from '../../components/rules/pages';
import {
  SIDE_MARGIN,
  firstMembers,
  homeCarouselWidth,
  locationBadge,
  memberTileWidth,
  newsDate,
  roomTileSize,
} from './rules';

it('shows at most the first 10 new members', () => {
  const members = Array.from({ length: 25 }, (_, i) => i);
  expect(firstMembers(members)).toEqual(members.slice(0, 10));
  // A list shorter than the limit comes back whole, without padding.
  expect(firstMembers([1, 2])).toEqual([1, 2]);
});

it('uses the page sizes of phones and tablets', () => {
  expect([pageSize('rooms', false), pageSize('rooms', true)]).toEqual([3, 7]);
  expect([pageSize('members', false), pageSize('members', true)]).toEqual([2, 4]);
  expect(pageSize('reservations', true)).toBe(2);
});

it('badges news without a location name "General"', () => {
  expect(locationBadge(undefined)).toBe('General');
  expect(locationBadge('')).toBe('General');
  expect(locationBadge('Gent')).toBe('Gent');
});

// Phone widths keep the drawn sizes; narrower screens shrink the tiles until a page fits between
// the 15-unit margins (rooms: three tiles with 10 after each; members: two with 10 on both sides).
it.each([
  [480, 110, 170],
  [390, 110, 170],
  [360, 103, 157],
  [320, 90, 137],
])('at %i units wide: room tiles %i, member tiles %i, and a page fits', (width, room, member) => {
  expect([roomTileSize(width), memberTileWidth(width)]).toEqual([room, member]);
  // Two gaps are counted for three tiles. At 360 units: 15 + 309 + 20 = 344, within 345.
  expect(SIDE_MARGIN + 3 * room + 20).toBeLessThanOrEqual(width - SIDE_MARGIN);
  // At 320 units: 15 + 10 + 274 + 20 = 319, within 305 + 15 = 320.
  expect(SIDE_MARGIN + 10 + 2 * member + 20).toBeLessThanOrEqual(homeCarouselWidth(width) + SIDE_MARGIN);
});

it('sizes the hero in the proportions 1280 by 720', () => {
  expect(heroHeight(1280)).toBe(720);
  expect(heroHeight(390)).toBe(219.375);
});

// Runs the same checks in both zones. The noon value is 10:00 UTC, which is 00:00 on 3 May in
// Honolulu, so both zones still print the 3rd; the 00:30 value is 22:30 UTC on 2 May and separates
// them.
describeInTimeZones(
  'news date',
  (zone) => {
    it('prints month first with two-digit parts, in the phone zone', () => {
      expect(newsDate('2024-05-03T12:00:00+02:00')).toBe('05/03/24');
      // Midnight in Brussels is the evening before in Honolulu.
      expect(newsDate('2024-05-03T00:30:00+02:00')).toBe(
        zone === 'Pacific/Honolulu' ? '05/02/24' : '05/03/24',
      );
      expect(newsDate('no date')).toBe('');
      expect(newsDate(undefined)).toBe('');
    });
  },
  ['Europe/Brussels', 'Pacific/Honolulu'],
);
