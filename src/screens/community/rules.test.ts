/*
 * Checks the pure helpers of `events.ts` and `pages.ts` on hand-made records, without a screen or
 * a request. The slot tests build an answer with `result` and `members` and pass the state from
 * `firstSlots` on through `pageArrived`. The date tests run once per zone, because the helpers
 * read the local day.
 */
import { describeInTimeZones } from '../../../test/timezone';
import type { Member } from '../../backend/records';
import { asEvent, attendees, cardDate, eventsTown, heroDate, participantsHeading } from './events';
import { firstSlots, pageArrived, pageIndicator } from './pages';

/**
 * `from` shifts ids and names so that pages differ: `members(7, 7)` has ids 7 to 13, the second
 * page at seven a page.
 */
const members = (n: number, from = 0): Member[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, firstName: `M${from + i}` }));
const result = (data: unknown, totalPages: unknown) => ({ data, pagination: { totalPages } });

describe('directory slots', () => {
  it('15 members make three slots, the first page in the first, the indicator at 1 / 3', () => {
    const pages = firstSlots(result(members(7), 3))!;
    expect(pages.slots.map((s) => s.length)).toEqual([7, 0, 0]);
    expect(pageIndicator(pages)).toBe('1 / 3');
  });

  it('a fetched page fills its own slot; the indicator follows only the page fetched last', () => {
    // Fifteen members at seven a page: 7 + 7 + 1, so the last page is `members(1, 14)`.
    let pages = firstSlots(result(members(7), 3))!;
    pages = pageArrived(pages, 2, members(1, 14), true);
    expect(pageIndicator(pages)).toBe('3 / 3');
    // A slow answer for slot 1, left behind already.
    pages = pageArrived(pages, 1, members(7, 7), false);
    expect(pages.slots.map((s) => s.length)).toEqual([7, 7, 1]);
    expect(pageIndicator(pages)).toBe('3 / 3');
    // Slot 9 does not exist among three. `toBe` asks for the very same object, so an out-of-range
    // page causes no state change.
    expect(pageArrived(pages, 9, members(7), true)).toBe(pages);
  });

  it.each([
    ['no members', result([], 3), null],
    ['a list that is not one', result({ 0: { id: 1 } }, 3), null],
    ['false', false, null],
    ['members without a page count', result(members(2), undefined), 1],
    ['members with a page count of 0', result(members(2), 0), 1],
    ['an absurd page count', result(members(2), 1e12), 10_000],
  ])('%s', (_, answer, count) => {
    // A null result and a null in the table meet here as null; otherwise the count must lie
    // between 1 and 10,000.
    expect(firstSlots(answer)?.count ?? null).toBe(count);
  });
});

describeInTimeZones('event dates', (zone) => {
  it('5 March shows 5 above Mar on the card and 03/05/24 on the event screen', () => {
    const start = '2024-03-05T12:00:00+00:00';
    expect(cardDate(start)).toEqual({ day: '5', month: 'Mar' });
    expect(heroDate(start)).toBe('03/05/24');
  });

  it('a start late in the UTC evening is the next day east of Greenwich', () => {
    // 23:30 UTC is 00:30 in Brussels, 08:30 in Tokyo and 18:30 in New York. A zone missing from
    // this table reads as undefined and would be expected to stay on 31 December.
    const next = { 'Europe/Brussels': true, 'Asia/Tokyo': true, 'America/New_York': false, UTC: false }[zone];
    const start = '2024-12-31T23:30:00+00:00';
    expect(heroDate(start)).toBe(next ? '01/01/25' : '12/31/24');
    expect(cardDate(start)).toEqual(next ? { day: '1', month: 'Jan' } : { day: '31', month: 'Dec' });
  });

  // 12 is turned away for not being a string; 'soon' gets as far as `parseDate`.
  it.each([undefined, null, 'soon', 12])('an unreadable start %j shows no date', (start) => {
    expect(cardDate(start)).toEqual({ day: '', month: '' });
    expect(heroDate(start)).toBe('');
  });
});

describe('event texts', () => {
  it('the heading names the location of the first event, whatever the others', () => {
    const events = [
      { id: 1, location: { name: { en: 'Antwerp', nl: 'Antwerpen' } } },
      { id: 2, location: { name: { en: 'Ghent' } } },
    ];
    expect(eventsTown(events)).toBe('Antwerp');
    expect(eventsTown([])).toBe('');
    expect(eventsTown([{ id: 3, location: null }])).toBe('');
  });

  it('counts participants with one word for any number, and attendees of a card', () => {
    expect(participantsHeading({ users: [{ id: 1 }] })).toBe('1 participants');
    expect(participantsHeading({ users: 'many' })).toBe('0 participants');
    expect(attendees({ numAttendees: 12 })).toBe(12);
    // A numeric string is not converted: it counts as no number and gives 0.
    expect(attendees({ numAttendees: '12' })).toBe(0);
  });

  it.each([
    [{ id: 4, name: { en: 'Drinks' } }, true],
    [{ id: 'e4' }, true],
    [false, false],
    [[], false],
    [{ code: 401, message: 'Expired JWT Token' }, false],
    [{ status: '400', message: 'This event is over.' }, false],
    [{ id: '' }, false],
  ])('%j is an event: %s', (answer, isEvent) => {
    // Error answers are objects too, so having a usable `id` is what tells an event from them; an
    // empty string does not count as one.
    expect(asEvent(answer) !== null).toBe(isEvent);
  });
});
