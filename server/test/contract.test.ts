// The keys the app reads, record by record, as the backend serves them.
import { SEED_MEMBERS } from '../seed/seed';
import { call, databaseDigest, signIn, startTestServer, T0, type TestServer } from './helpers';

let t: TestServer;
let token: string;
// One server and one signed-in member serve all the tests below, so a write made by one test is
// seen by those after it. Keep that in mind when adding a test that changes data or counts rows.
beforeAll(async () => {
  t = await startTestServer();
  token = await signIn(t, SEED_MEMBERS.normal);
});
afterAll(() => t.close());

/**
 * Reads t and token when it is called, not when it is defined, so it may stand here although
 * beforeAll has not filled them yet.
 */
const get = (route: string, query?: Record<string, string>) => call(t.url, 'GET', route, { token, query });

/**
 * Any string passes, the empty one too, so a record translated into one language still matches as
 * long as both keys are present.
 */
const localizedText = { en: expect.any(String), nl: expect.any(String) };
const image = expect.objectContaining({ id: expect.any(String) });
/**
 * Takes 2026-03-10T08:30:00+01:00 but refuses a trailing Z and fractions of a second, so a plain
 * toISOString() value would fail.
 */
const isoWithOffset = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
/**
 * The objectContaining shapes name the least a record must carry. A new key on the server passes,
 * a renamed or dropped one fails.
 */
const room = expect.objectContaining({
  id: expect.any(Number),
  name: expect.any(String),
  roomSize: expect.any(Number),
  creditsPerHour: expect.any(Number),
  location: expect.objectContaining({ name: localizedText }),
});
const company = expect.objectContaining({
  name: expect.any(String),
  commercialName: expect.any(String),
  activities: expect.any(Array),
});
const member = expect.objectContaining({
  '@id': expect.stringMatching(/^\/api\/users\/\d+$/),
  '@type': 'User',
  email: expect.any(String),
  firstName: expect.any(String),
  lastName: expect.any(String),
  company,
});

describe('records', () => {
  // Each row holds a title, a route, a query and the expected body. Rows without a query still
  // write undefined, which keeps the shape in the fourth place.
  it.each([
    [
      'Location list',
      '/api/locations',
      undefined,
      expect.arrayContaining([
        expect.objectContaining({
          id: 1,
          name: localizedText,
          roomCount: 4,
          street: expect.any(String),
          streetNumber: expect.any(String),
          zip: expect.any(String),
          city: expect.any(String),
          image,
          rooms: expect.arrayContaining([room]),
        }),
      ]),
    ],
    ['Location', '/api/locations/3', undefined, expect.objectContaining({ id: 3, roomCount: 0, rooms: [] })],
    ['Room', '/api/rooms/1', undefined, room],
    ['Room list', '/api/rooms', { locationId: '2' }, [room, room]],
    [
      'Reservation list',
      '/api/reservations',
      { locationId: '1', type: 'new' },
      expect.arrayContaining([
        expect.objectContaining({ id: expect.any(Number), start: isoWithOffset, end: isoWithOffset, room }),
      ]),
    ],
    [
      'User',
      '/api/current/user',
      undefined,
      expect.objectContaining({
        email: SEED_MEMBERS.normal,
        firstName: 'Sofie',
        image,
        company: expect.objectContaining({ credits: 240 }),
      }),
    ],
    ['New members', '/api/new/users', { locationId: '1' }, expect.arrayContaining([member])],
    [
      'News',
      '/api/news',
      { locationId: '1' },
      expect.arrayContaining([
        expect.objectContaining({
          title: localizedText,
          text: localizedText,
          date: isoWithOffset,
          location: { id: 1, name: localizedText },
        }),
      ]),
    ],
    [
      'Event list',
      '/api/events',
      { locationId: '1' },
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.any(Number),
          name: localizedText,
          description: localizedText,
          start: isoWithOffset,
          image,
          numAttendees: expect.any(Number),
          location: expect.objectContaining({ name: localizedText }),
        }),
      ]),
    ],
    [
      'Event',
      '/api/events/1',
      undefined,
      expect.objectContaining({ users: expect.arrayContaining([member]), numAttendees: 8 }),
    ],
    [
      'Menu',
      '/api/category_menu_items',
      { locationId: '1' },
      expect.arrayContaining([
        expect.objectContaining({
          '@id': expect.any(String),
          categoryName: localizedText,
          menuItems: expect.arrayContaining([
            expect.objectContaining({
              id: expect.any(Number),
              name: localizedText,
              price: expect.any(Number),
              vat: expect.any(Number),
            }),
          ]),
        }),
      ]),
    ],
    [
      'Vendor list',
      '/api/food_vendors',
      { locationId: '1' },
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.any(Number),
          name: localizedText,
          shortDescription: localizedText,
          image,
          url: expect.any(String),
          phone: expect.any(String),
          email: expect.any(String),
        }),
      ]),
    ],
    ['Vendor', '/api/food_vendors/1', undefined, expect.objectContaining({ description: localizedText })],
    [
      'Orders',
      '/api/orders',
      undefined,
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.any(Number),
          date: isoWithOffset,
          location: expect.objectContaining({ name: localizedText }),
          totalPriceIncl: expect.any(Number),
          orderDetails: expect.arrayContaining([
            {
              id: expect.any(Number),
              quantity: expect.any(Number),
              product: expect.objectContaining({
                name: localizedText,
                price: expect.any(Number),
                vat: expect.any(Number),
              }),
            },
          ]),
        }),
      ]),
    ],
    [
      'Locks',
      '/api/locks',
      { locationId: '1' },
      expect.arrayContaining([
        expect.objectContaining({ id: expect.any(Number), lock_name: 'Main entrance' }),
      ]),
    ],
    [
      'Benefits',
      '/api/corvella_gold_member_benefits',
      undefined,
      expect.arrayContaining([expect.objectContaining({ title: localizedText, text: localizedText })]),
    ],
    [
      'Founding partners',
      '/api/founding-partners',
      undefined,
      expect.arrayContaining([expect.objectContaining({ logo: image, name: expect.any(String) })]),
    ],
  ])('%s', async (_name, route, query, shape) => {
    // The rows carry queries with different keys, so the cast brings them to the one type that get
    // accepts.
    const answer = await get(route, query as Record<string, string> | undefined);
    expect(answer.status).toBe(200);
    // An arrayContaining shape needs at least one matching record and lets others differ, so an
    // empty list fails. The room list row uses a plain array instead and demands exactly two
    // rooms, the roomCount of location 2.
    expect(answer.body).toEqual(shape);
  });

  it('covers the seed edge cases the screens rely on', async () => {
    const locations = (await get('/api/locations')).body;
    // The order counts as well as the numbers: location 1 comes first with 4 rooms, and location 3
    // comes last with none. The checks on locations[0] below depend on it.
    expect(locations.map((l: any) => l.roomCount)).toEqual([4, 2, 0]);
    expect((await get('/api/locks', { locationId: '2' })).body).toEqual([]);
    expect(locations[0].rooms.some((r: any) => r.image === null)).toBe(true);
    const news = (await get('/api/news', { locationId: '1' })).body;
    // JSON has no undefined, so this asks for a news item whose location key is left out, not one
    // where it is null. The room picture above is the opposite case: the key is there and holds
    // null.
    expect(news.some((n: any) => n.location === undefined)).toBe(true);
    const benefits = (await get('/api/corvella_gold_member_benefits')).body;
    expect(benefits.some((b: any) => b.title.en === '' && b.title.nl !== '')).toBe(true);
    // Other members' companies do not show their credits.
    const members = (await get('/api/new/users', { locationId: '1' })).body;
    // On an empty list every() is true by itself. The 'New members' row above sends the same query
    // and needs at least one member, which gives this check something to work on.
    expect(members.every((m: any) => m.company.credits === undefined)).toBe(true);
  });

  it('lists the member reservations over several years and prices items with VAT 6 and 21', async () => {
    const all = (await get('/api/reservations')).body as { start: string }[];
    // The first four characters of the timestamp are the year, so '2026-03-10T08:30:00+01:00' adds
    // '2026' and the set ends up with one entry for each year.
    const years = new Set(all.map((r) => r.start.slice(0, 4)));
    expect(years.size).toBeGreaterThanOrEqual(3);
    const vats = new Set(
      ((await get('/api/category_menu_items', { locationId: '1' })).body as any[]).flatMap((c) =>
        c.menuItems.map((i: any) => i.vat),
      ),
    );
    // Without a comparer, sort() compares numbers as text. '21' comes before '6', hence [21, 6]
    // and not [6, 21].
    expect([...vats].sort()).toEqual([21, 6]);
  });

  it('serves pictures without a token, cross-origin readable', async () => {
    const me = (await get('/api/current/user')).body;
    // Plain fetch is used here because get would send the token, and the picture has to load
    // without one.
    const response = await fetch(`${t.url}/en/common/file/get/${me.image.id}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that
    // the body agrees with its content type.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(bytes.length).toBeLessThan(20_000);
    expect((await fetch(`${t.url}/en/common/file/get/999999`)).status).toBe(404);
    // The slashes are encoded so that fetch keeps the dots in the path as they are. Written as
    // plain ../ they would be resolved before sending, and the server would get another route.
    expect((await fetch(`${t.url}/en/common/file/get/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });
});

describe('member directory', () => {
  // The accept header asks for JSON-LD, the form in which the hydra: keys below are read.
  const page = (query: Record<string, string>) =>
    call(t.url, 'GET', '/api/filter/user', { token, query, headers: { accept: 'application/ld+json' } });

  it('serves Hydra pages of exactly 7 with next links up to the last page', async () => {
    const first = await page({ page: '1', name: '' });
    expect(first.headers.get('content-type')).toContain('application/ld+json');
    // 40 members in pages of 7 make five full pages, 35 members, and a sixth with the remaining 5.
    // The last link and the length of page 6 below follow from this, so a change to the number of
    // seeded members touches all three.
    expect(first.body['hydra:totalItems']).toBe(40);
    expect(first.body['hydra:member']).toHaveLength(7);
    expect(first.body['hydra:member'][0]).toEqual(member);
    // The links carry name before page although the request was written the other way round, and
    // they keep an empty name. They are compared as whole strings, so a change in parameter order
    // fails here.
    expect(first.body['hydra:view']).toMatchObject({
      '@id': '/api/filter/user?name=&page=1',
      'hydra:next': '/api/filter/user?name=&page=2',
      'hydra:last': '/api/filter/user?name=&page=6',
    });
    const last = await page({ page: '6', name: '' });
    expect(last.body['hydra:member']).toHaveLength(5);
    expect(last.body['hydra:view']['hydra:next']).toBeUndefined();
    // Collects the ids over all six pages. A member served on two pages would count once and leave
    // the set below 40, so the size shows that pages neither overlap nor skip anyone.
    const ids = new Set<string>();
    for (let p = 1; p <= 6; p++)
      for (const m of (await page({ page: String(p), name: '' })).body['hydra:member']) ids.add(m['@id']);
    expect(ids.size).toBe(40);
    // The blocked member is not listed.
    expect([...ids]).not.toContain('/api/users/3');
  });

  // The expected names are in the order sort() gives them, and the longest list has 4, which fits
  // on one page of 7. That is why page 1 is enough and no next link may appear.
  it.each([
    ['first name, any case', 'sOFIE', ['Sofie Janssens']],
    ['last name', 'wouters', ['Lotte Wouters']],
    ['company', 'vandamme', ['Arthur De Smet', 'Marie Goossens', 'Ruben Verhoeven', 'Wout Van Damme']],
    ['without accents', 'zoe', ['Zoë Lemmens']],
    ['nobody', 'xyzzy', []],
  ])('filters by %s', async (_name, name, expected) => {
    const answer = await page({ page: '1', name });
    // Sorting here takes the server's own order out of the comparison; these rows check who is
    // found, not in which order.
    const names = answer.body['hydra:member'].map((m: any) => `${m.firstName} ${m.lastName}`).sort();
    expect(names).toEqual(expected);
    expect(answer.body['hydra:totalItems']).toBe(expected.length);
    expect(answer.body['hydra:view']['hydra:next']).toBeUndefined();
  });
});

describe('events', () => {
  // With n attending at the start, the count goes n + 1, again n + 1 for the repeated answer, then
  // back to n. Counting from before keeps the test free of the seeded number, and the last step
  // leaves the event as it was found.
  it('records attendance and answers the updated event', async () => {
    const before = (await get('/api/events/2')).body;
    const going = await call(t.url, 'POST', '/api/attend/event', {
      token,
      body: { eventId: 2, attendEvent: true },
    });
    expect(going.body.numAttendees).toBe(before.numAttendees + 1);
    expect(going.body.users.map((u: any) => u.email)).toContain(SEED_MEMBERS.normal);
    const again = await call(t.url, 'POST', '/api/attend/event', {
      token,
      body: { eventId: 2, attendEvent: true },
    });
    expect(again.body.numAttendees).toBe(before.numAttendees + 1);
    const notGoing = await call(t.url, 'POST', '/api/attend/event', {
      token,
      body: { eventId: 2, attendEvent: false },
    });
    expect(notGoing.body.numAttendees).toBe(before.numAttendees);
    expect(notGoing.body.users.map((u: any) => u.email)).not.toContain(SEED_MEMBERS.normal);
  });
});

describe('doors', () => {
  it('logs each opening', async () => {
    const answer = await call(t.url, 'POST', '/api/lock/open', { token, body: { lockId: 1 } });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBeTruthy();
    // Compares the whole table, so it holds only while no earlier test on this shared server opens
    // a door. User 1 is the member signed in at the top.
    expect(t.server.db.prepare('SELECT lock_id, user_id FROM lock_openings').all()).toEqual([
      { lock_id: 1, user_id: 1 },
    ]);
  });
});

describe('seed', () => {
  it('is the same for the same seed day, whatever the clock says', async () => {
    const a = await startTestServer();
    // This server's clock runs 5 × 3,600,000 ms, five hours, ahead of T0. A seeded value taken
    // from the clock instead of the seed day would make the two digests differ.
    const b = await startTestServer({ now: () => T0 + 5 * 3600_000 });
    try {
      expect(databaseDigest(a)).toBe(databaseDigest(b));
    } finally {
      // Both servers are closed even when the comparison fails, so neither keeps running into
      // later tests.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
