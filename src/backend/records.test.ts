/*
 * Pins down how the record helpers and the directory parser treat incomplete or wrongly typed
 * JSON. Tables of examples fix the exact results, and generated JSON values check that no other
 * shape makes a helper throw or return the wrong type. The helpers answer with an empty or
 * fallback value, whereas the parser throws for a page without its required keys.
 */
import * as fc from 'fast-check';

import { apiSettings, configureApi } from './address';
import { JsonLdError, JsonLdParser } from './JsonLdParser';
import { asList, benefitTitle, en, imageId, imageSource, isPresent, nl } from './records';

// Expo's babel preset reads EXPO_PUBLIC_* settings through this module, which node cannot load.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

it('gives a call 30 seconds to answer unless told otherwise', () => {
  expect(apiSettings().timeout).toBe(30000);
});

describe('LocalizedText', () => {
  // Numbers are shown as decimal text, so { en: 3 } reads as '3', while nested objects and null
  // read as empty. The list ['en'] is no record, so its content is not looked at.
  it.each([
    [{ en: 'Room', nl: 'Zaal' }, 'Room', 'Zaal'],
    [{ nl: 'Zaal' }, '', 'Zaal'],
    [{ en: 3 }, '3', ''],
    [{ en: { deep: 'x' }, nl: null }, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['Room', '', ''],
    [42, '', ''],
    [['en'], '', ''],
    [{}, '', ''],
  ])('%j reads as en %j and nl %j', (text, english, dutch) => {
    expect(en(text)).toBe(english);
    expect(nl(text)).toBe(dutch);
  });

  // An empty English title is falsy and so falls through to the Dutch one, just like a missing
  // title.
  it('takes a benefit title in English, in Dutch when the English one is empty or missing', () => {
    expect(benefitTitle({ title: { en: 'Parking', nl: 'Parkeren' } })).toBe('Parking');
    expect(benefitTitle({ title: { en: '', nl: 'Parkeren' } })).toBe('Parkeren');
    expect(benefitTitle({ title: { nl: 'Parkeren' } })).toBe('Parkeren');
    expect(benefitTitle({})).toBe('');
    expect(benefitTitle(null)).toBe('');
  });

  it('never throws and always answers text, whatever the JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Each reader gets the raw value; the line after wraps it as a title, since a random value
        // would rarely have that key.
        for (const read of [en, nl, benefitTitle]) expect(typeof read(value)).toBe('string');
        expect(typeof benefitTitle({ title: value })).toBe('string');
      }),
    );
  });
});

describe('presence and lists', () => {
  // Zero, empty lists and empty objects are real answers and must not be mistaken for a failed
  // call.
  it.each([
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [0, true],
    ['0', true],
    [[], true],
    [{}, true],
    [true, true],
  ])('%j is present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  it('counts anything but a list as an empty list', () => {
    const list = [{ id: 1 }];
    // The very same list comes back, not a copy, so changes to the result reach the original.
    expect(asList(list)).toBe(list);
    // The object with a length of 1 looks like a list but fails Array.isArray, so it counts as
    // empty too.
    for (const value of [null, undefined, false, '', 'abc', 3, { 0: 'a', length: 1 }, { message: 'x' }]) {
      expect(asList(value)).toEqual([]);
    }
  });
});

describe('image references', () => {
  // The base address ends in a slash, yet the expected addresses have a single one before 'en'.
  beforeAll(() => configureApi({ baseUrl: 'http://api.test/' }));

  it('answers the stored file address, or the default when there is no usable id', () => {
    // The fallback is returned untouched, so any distinct value will do.
    const fallback = 17;
    expect(imageSource({ image: { id: 5 } }, fallback)).toEqual({
      uri: 'http://api.test/en/common/file/get/5',
    });
    // The third argument reads the logo key instead of image; the blank in the id is escaped for
    // the address.
    expect(imageSource({ logo: { id: 'a b' } }, fallback, 'logo')).toEqual({
      uri: 'http://api.test/en/common/file/get/a%20b',
    });
    // The list [5] fails because field reads keys of plain objects only; an empty id counts as no
    // id.
    for (const record of [
      {},
      { image: null },
      { image: {} },
      { image: { id: '' } },
      { image: [5] },
      null,
      'x',
    ]) {
      expect(imageSource(record, fallback)).toBe(fallback);
      expect(imageId(record)).toBeNull();
    }
  });
});

describe('JsonLdParser', () => {
  // There is no 'hydra:next' key, which is why nextPage is expected to be undefined below.
  const view = { '@id': '/api/filter/user?page=2', 'hydra:last': '/api/filter/user?page=3' };

  it('maps the members and the pagination; the last page has no next', () => {
    const page = JsonLdParser({
      'hydra:member': [
        {
          '@id': '/api/users/9',
          '@type': 'User',
          email: 'a@b.be',
          firstName: 'An',
          lastName: 'B',
          company: { commercialName: 'C' },
          image: { id: 3 },
        },
        'not a member',
      ],
      'hydra:totalItems': 15,
      'hydra:view': view,
    });
    expect(page.data).toEqual([
      {
        id: '/api/users/9',
        type: 'User',
        email: 'a@b.be',
        firstName: 'An',
        lastName: 'B',
        company: { commercialName: 'C' },
        image: { id: 3 },
      },
    ]);
    expect(page.pagination).toEqual({
      totalItems: 15,
      currentPage: '/api/filter/user?page=2',
      nextPage: undefined,
      lastPage: '/api/filter/user?page=3',
      totalPages: 3,
    });
  });

  // The rows fit seven members a page, rounded up: 14 fill two pages and 15 need a third. A
  // missing total, or one given as text, counts as zero pages.
  it.each([
    [15, 3],
    [14, 2],
    [1, 1],
    [0, 0],
    [undefined, 0],
    ['15', 0],
  ])('counts %j members as %i pages', (totalItems, pages) => {
    expect(
      JsonLdParser({ 'hydra:member': [], 'hydra:totalItems': totalItems, 'hydra:view': {} }).pagination
        .totalPages,
    ).toBe(pages);
  });

  it('fails only on a page without "hydra:member" or "hydra:view"', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // Only the presence of both own keys matters here, not their values: a null 'hydra:member'
        // still makes a complete page, with an empty list as data.
        const complete =
          typeof body === 'object' &&
          body !== null &&
          !Array.isArray(body) &&
          Object.prototype.hasOwnProperty.call(body, 'hydra:member') &&
          Object.prototype.hasOwnProperty.call(body, 'hydra:view');
        if (complete) {
          const page = JsonLdParser(body);
          expect(Array.isArray(page.data)).toBe(true);
          expect(Number.isInteger(page.pagination.totalPages)).toBe(true);
        } else {
          expect(() => JsonLdParser(body)).toThrow(JsonLdError);
        }
      }),
    );
    // Random JSON hardly ever contains both keys, so this property builds complete pages directly
    // and varies the values.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (member, total, pageView) => {
        const page = JsonLdParser({
          'hydra:member': member,
          'hydra:totalItems': total,
          'hydra:view': pageView,
        });
        // NaN fails this comparison as well, so a total of the wrong type cannot slip through as a
        // page count.
        expect(page.pagination.totalPages).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});
