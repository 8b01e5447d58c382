/*
 * Checks the small display rules for carousels, names, reservations and order amounts, mostly as
 * tables of input and expected text. The time-dependent groups run once for each zone in ZONES,
 * with opposite aims: reservation hours and dates must come out the same everywhere, while an
 * order's date must follow the phone's zone. The current time is passed in where it matters, so no
 * result depends on the day of the run.
 */
import { shortCompanyName, shortMemberName } from './names';
import {
  amountOrEmpty,
  amountOrZero,
  cartTotal,
  grossUnit,
  itemCount,
  lineAmount,
  orderDate,
} from './orders';
import { describeInTimeZones } from '../../../test/timezone';
import { cutPages } from './pages';
import {
  isUpcoming,
  reservationDay,
  reservationHours,
  reservationMonth,
  reservationYear,
} from './reservation';

/**
 * One zone ahead of UTC, one behind it, and UTC itself. The order date test looks up its expected
 * text by these names, so a zone added here needs an entry there too.
 */
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles', 'UTC'];

describe('cutPages', () => {
  // Seven records in threes start pages at 0, 3 and 6, leaving one record on the last. An empty
  // list gives no pages at all, not one empty page.
  it.each([
    [7, 3, [3, 3, 1]],
    [7, 7, [7]],
    [5, 2, [2, 2, 1]],
    [4, 2, [2, 2]],
    [0, 3, []],
  ])('%i records in pages of %i make pages of %j, in list order', (length, size, sizes) => {
    const list = Array.from({ length }, (_, i) => i);
    const pages = cutPages(list, size);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the original list, so nothing is lost, repeated or moved.
    expect(pages.flat()).toEqual(list);
  });
});

describe('name shortening', () => {
  // The length is measured without the space but the cut is made with it: Marieke and Peeters
  // count 7 + 7 = 14, so the 15-character spaced name loses its last letter. A missing name counts
  // as empty, yet the space remains.
  it.each([
    ['Anna', 'Janssen', 'Anna Janssen'], // 11 joined
    ['Alexandra', 'Vandenbroeck', 'Alexandra Vand...'], // 21 joined: first 14 of the spaced name
    ['Marieke', 'Peeter', 'Marieke Peeter'], // 13 joined: whole, 14 with the space
    ['Marieke', 'Peeters', 'Marieke Peeter...'], // 14 joined
    [undefined, 'Peeters', ' Peeters'],
    [null, null, ' '],
  ])('%s + %s shows "%s"', (first, last, shown) => {
    expect(shortMemberName(first, last)).toBe(shown);
  });

  // The limit itself already brings the dots, so a name of exactly 14 characters keeps all its
  // letters and still gets them.
  it.each([
    ['Corvella Works', 'Corvella Works...'], // exactly 14
    ['Corvella Work', 'Corvella Work'], // 13
    [undefined, ''],
  ])('company %s shows "%s"', (name, shown) => {
    expect(shortCompanyName(name)).toBe(shown);
  });
});

describeInTimeZones(
  'reservation times',
  () => {
    it('shows the written wall hours, whole hours only, whatever the zone', () => {
      expect(reservationHours('2024-05-03T14:00:00+02:00', '2024-05-03T16:30:00+02:00')).toBe(
        '14:00 - 16:00',
      );
      // Start and end carry different offsets, yet both hours appear as written, because the
      // offset is never read.
      expect(reservationHours('2024-05-03T09:00:00Z', '2024-05-03T11:00:00-07:00')).toBe('09:00 - 11:00');
      expect(reservationHours(undefined, 'garbage')).toBe(' - ');
    });

    it("takes day and month from the club's wall clock, the same as the hours, in any phone zone", () => {
      // 21:00 in Brussels on 27 December is already 28 December in Tokyo: the tile says the 27th.
      const start = '2026-12-27T21:00:00+01:00';
      // The month is an index from 0, so December is 11 here although the text says 12.
      expect([reservationDay(start), reservationMonth(start), reservationYear(start)]).toEqual([
        27, 11, 2026,
      ]);
      expect(reservationHours(start, '2026-12-27T22:00:00+01:00')).toBe('21:00 - 22:00');
      expect(reservationDay('not a date')).toBeNull();
    });

    it('counts a reservation as upcoming only when its instant lies ahead', () => {
      const now = Date.parse('2024-05-03T12:00:00Z');
      expect(isUpcoming('2024-05-03T14:00:00+02:00', now)).toBe(false); // 12:00Z exactly: begun
      expect(isUpcoming('2024-05-03T12:59:00+01:00', now)).toBe(false); // a minute ago
      expect(isUpcoming('2024-05-03T15:00:00+02:00', now)).toBe(true); // in an hour
      // A start that cannot be read counts as begun, so it is not offered for cancelling.
      expect(isUpcoming(undefined, now)).toBe(false);
    });
  },
  ZONES,
);

describe('order card amounts', () => {
  // The plural needs a count above 1, which is why zero reads "0 item".
  it.each([
    [1, '1 item'],
    [0, '0 item'],
    [3, '3 items'],
  ])('%i lines read "%s"', (count, text) => {
    expect(itemCount(count)).toBe(text);
  });

  // One unit is 2 x 1.21 = 2.42 and three are 7.26. The second cart line adds 2 x 1.06 = 2.12,
  // making 9.38, compared loosely because the sum is in floating point. A zero amount reads as a
  // bare 0, without decimals.
  it('shows the unit price in the history and the line amount in the cart', () => {
    const product = { price: 2, vat: 21 };
    expect(amountOrZero(grossUnit(product))).toBe('2.42');
    expect(lineAmount(product, 3).toFixed(2)).toBe('7.26');
    expect(amountOrZero(grossUnit({ price: 0, vat: 21 }))).toBe('0');
    expect(
      cartTotal([
        { item: product, quantity: 3 },
        { item: { price: 1, vat: 6 }, quantity: 2 },
      ]),
    ).toBeCloseTo(9.38);
  });

  it('leaves the header total empty when there is none', () => {
    expect(amountOrEmpty(undefined)).toBe('');
    expect(amountOrEmpty(12.5)).toBe('12.50');
  });
});

describeInTimeZones(
  'the order date',
  (zone) => {
    it('is written in British order', () => {
      const shown = orderDate('2024-03-05T09:05:00Z');
      // In early March Tokyo is 9 hours ahead of UTC and Los Angeles 8 behind, so 09:05Z stays on
      // the 5th in all three and only the hour differs.
      const expected = {
        'Asia/Tokyo': '5 March 2024 | 18:05',
        'America/Los_Angeles': '5 March 2024 | 01:05',
        UTC: '5 March 2024 | 09:05',
      };
      expect(shown).toBe(expected[zone as keyof typeof expected]);
      expect(orderDate(undefined)).toBe('');
    });
  },
  ZONES,
);
