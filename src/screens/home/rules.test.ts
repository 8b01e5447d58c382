import { describeInTimeZones } from '../../../test/timezone';
import { firstMembers, heroHeight, locationBadge, newsDate, pageSize } from './rules';

it('shows at most the first 10 new members', () => {
  const members = Array.from({ length: 25 }, (_, i) => i);
  expect(firstMembers(members)).toEqual(members.slice(0, 10));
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

it('sizes the hero in the proportions 1280 by 720', () => {
  expect(heroHeight(1280)).toBe(720);
  expect(heroHeight(390)).toBe(219.375);
});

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
