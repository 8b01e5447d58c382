// Orders priced from the server's menu, profile picture uploads, and a batch of malformed requests.
import { PNG } from 'pngjs';

import { SEED_MEMBERS } from '../seed/seed';
import { call, databaseDigest, registration, signIn, startTestServer, type TestServer } from './helpers';
import { jpeg } from './pictureFixtures';
import { amount, cartTotal } from '../../src/components/rules/orders';

/**
 * One server, one member and one menu serve all the tests below. Orders and pictures stored by one
 * test are still there for the next, so tests compare with a state they read themselves and do not
 * assume empty tables.
 */
let t: TestServer;
let token: string;
let menu: any[];
beforeAll(async () => {
  // Uploads are capped at 64 KiB, so a file of some 70 KiB is enough to go over. The hourly
  // allowance is raised to 1000 because the tests below upload many pictures as the same member
  // within one hour of the fixed clock.
  t = await startTestServer({ uploadLimitBytes: 64 * 1024, rateLimits: { uploadsPerMemberPerHour: 1000 } });
  token = await signIn(t, SEED_MEMBERS.normal);
  // The menu belongs to location 1, which is why the orders below name /api/locations/1. It needs
  // the token, so signing in comes first.
  menu = (await call(t.url, 'GET', '/api/category_menu_items', { token, query: { locationId: '1' } })).body;
});
afterAll(() => t.close());

/**
 * Searches all categories by the English name. An unknown name gives undefined, and the test then
 * fails where it reads the id.
 */
const item = (en: string) => menu.flatMap((c) => c.menuItems).find((i: any) => i.name.en === en);

describe('orders', () => {
  it('recomputes prices from the menu, whatever the cart says, and lists the order', async () => {
    const cappuccino = item('Cappuccino'); // 3.00 at 6 %
    const beer = item('De Koninck'); // 3.50 at 21 %
    // The cart sends false prices (0.01 and 0), a false VAT of 0 and an extra field, and it lists
    // Cappuccino twice. The exact sum is 6.36 + 4.235 = 10.595, right on a half cent, so the
    // expected 10.59 hangs on the floating-point sum: adding or rounding in another way can give
    // 10.60.
    const answer = await call(t.url, 'POST', '/api/orders', {
      token,
      body: {
        location: '/api/locations/1',
        items: [
          { id: cappuccino.id, quantity: 1, item: { ...cappuccino, price: 0.01 } },
          { id: beer.id, quantity: 1, item: { ...beer, price: 0, vat: 0, extra: 'kept by the app' } },
          { id: cappuccino.id, quantity: 1, item: cappuccino },
        ],
        description: 'PO 4711',
      },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.id).toEqual(expect.any(Number));
    // 2 x 3.00 x 1.06 + 3.50 x 1.21, added up as the app does and rounded once: 10.59.
    expect(answer.body.totalPriceIncl).toBe(10.59);
    // The two Cappuccino lines of the cart come back as one with quantity 2, in the place of the
    // first. The product carries the menu's price and VAT, 3 and 6, and not the 0.01 that was
    // sent.
    expect(answer.body.orderDetails).toEqual([
      {
        id: expect.any(Number),
        quantity: 2,
        product: expect.objectContaining({ id: cappuccino.id, price: 3, vat: 6 }),
      },
      {
        id: expect.any(Number),
        quantity: 1,
        product: expect.objectContaining({ id: beer.id, price: 3.5, vat: 21 }),
      },
    ]);
    // The order just placed is expected at index 0, so the list has to put the newest first.
    const orders = (await call(t.url, 'GET', '/api/orders', { token })).body;
    expect(orders[0]).toMatchObject({ id: answer.body.id, description: 'PO 4711', totalPriceIncl: 10.59 });
    // Another member sees none of it.
    const other = await signIn(t, SEED_MEMBERS.second);
    const theirs = (await call(t.url, 'GET', '/api/orders', { token: other })).body as any[];
    expect(theirs.map((o) => o.id)).not.toContain(answer.body.id);
  });

  // Rounded per line, 2 Espresso and 2 Hot chocolate once came to 11.44 where the cart said 11.45.
  it.each([
    [
      [
        ['Espresso', 2],
        ['Hot chocolate', 2],
      ],
      '11.45',
    ],
    [
      [
        ['Cappuccino', 2],
        ['De Koninck', 1],
      ],
      '10.59',
    ],
    [
      [
        ['Fresh mint tea', 3],
        ['De Koninck', 3],
        ['Espresso', 1],
        ['Cappuccino', 7],
      ],
      null,
    ],
  ] as [[string, number][], string | null][])('bills %j as the cart showed it', async (lines, shown) => {
    // Each line carries the full menu item, so the app's cartTotal and the server's billing start
    // from the same products and quantities.
    const items = lines.map(([name, quantity]) => ({ id: item(name).id, quantity, item: item(name) }));
    // The expected amount comes from the app's own cart code. A change to the rounding on one side
    // alone makes this test fail.
    const cart = amount(cartTotal(items));
    // A case with null has no fixed amount and only checks that the server and the cart agree.
    if (shown) expect(cart).toBe(shown);
    const answer = await call(t.url, 'POST', '/api/orders', {
      token,
      body: { location: '/api/locations/1', items, description: '' },
    });
    // The server answers a number and the cart shows text, so the number is formatted to two
    // decimals before comparing, for example 11.45 to '11.45'.
    expect(answer.body.totalPriceIncl.toFixed(2)).toBe(cart);
  });
});

/**
 * Gives a complete, valid PNG of one flat colour. The fill writes 200 to all four bytes of a
 * pixel, alpha included.
 */
const png = (width: number, height: number) => {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
};

/**
 * Sends the form with fetch because call would turn it into JSON. No content-type is set by hand:
 * fetch adds the multipart one with the boundary that matches the form. The declared type stays
 * image/jpeg even for PNG bytes unless a test passes another.
 */
const upload = (bytes: Buffer, field = 'file', type = 'image/jpeg') => {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'Image.jpg');
  return fetch(`${t.url}/api/profile-picture/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
};

describe('profile picture upload', () => {
  it('stores a real PNG, sent as image/jpeg like the app does, and sets it on the user', async () => {
    const bytes = png(40, 30);
    const response = await upload(bytes);
    expect(response.status).toBe(200);
    const answer = await response.json();
    // Reads the user afresh, which shows that the new picture was saved on the member and not just
    // named in the upload's answer.
    const me = (await call(t.url, 'GET', '/api/current/user', { token })).body;
    expect(me.image.id).toBe(answer.image.id);
    const file = await fetch(`${t.url}/en/common/file/get/${me.image.id}`);
    // The type served follows the bytes, not the image/jpeg that the upload declared.
    expect(file.headers.get('content-type')).toBe('image/png');
    // The stored file has to equal the upload byte for byte, so a server that re-encoded pictures
    // would fail here.
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    const row = t.server.db.prepare('SELECT name FROM files WHERE id = ?').get(me.image.id) as {
      name: string;
    };
    // The stored name is made by the server: nothing of the sent name Image.jpg is left, and the
    // extension is that of the real format.
    expect(row.name).toMatch(/^profile-1-[A-Za-z0-9_-]+\.png$/);
  });

  it.each([
    ['a JPEG', jpeg(16, 16)],
    // Writers at quality 95 and more fill the table with ones (once taken for an interlaced PNG).
    ['a JPEG saved at the highest quality', jpeg(640, 480, { quality100: true })],
    ['a JPEG of 4096 x 1024', jpeg(4096, 1024)],
  ])('accepts %s', async (_name, bytes) => {
    expect((await upload(bytes)).status).toBe(200);
  });

  // The status tells the reasons apart: 400 for an empty file, 413 for too many bytes or too large
  // a picture, 415 for bytes that are not a complete PNG or JPEG. Cutting 2 bytes removes the JPEG
  // end marker, and cutting 12 removes the whole IEND chunk of a PNG: length 4, type 4, no data,
  // checksum 4.
  it.each([
    ['text', Buffer.from('hello, not a picture'), 415],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    [
      'a PNG signature on junk',
      Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]),
      415,
    ],
    ['a JPEG without its end', jpeg(16, 16).subarray(0, -2), 415],
    // Start and end markers alone, 44 bytes: no frame, no scan.
    [
      'a JPEG shell',
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 38]),
        Buffer.alloc(36, 1),
        Buffer.from([0xff, 0xd9]),
      ]),
      415,
    ],
    // One stray byte once let a 20000 x 20000 frame header past the size check.
    [
      'a JPEG with a stray byte before its frame',
      jpeg(20_000, 20_000, { strayByteBeforeFrame: true, scanBytes: 64 }),
      415,
    ],
    ['a JPEG of 20000 x 20000', jpeg(20_000, 20_000, { scanBytes: 64 }), 413],
    [
      'a PNG with a broken chunk checksum',
      (() => {
        const b = Buffer.from(png(8, 8));
        // Byte 29 is the first of the IHDR checksum: 8 bytes of signature, 4 of length, 4 of type
        // and 13 of data come before it. Flipping one bit there leaves the header fields intact,
        // so only the checksum is wrong.
        b[29] ^= 1;
        return b;
      })(),
      415,
    ],
    ['a PNG cut before its end', png(8, 8).subarray(0, -12), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the limit', Buffer.concat([png(10, 10), Buffer.alloc(70 * 1024)]), 413],
  ])('refuses %s and keeps the picture', async (_name, bytes, status) => {
    // The digest covers the users and files tables, so a stray file row or a changed picture id
    // would show up as a difference.
    const before = databaseDigest(t);
    const response = await upload(bytes);
    expect(response.status).toBe(status);
    expect((await response.json()).message).toEqual(expect.any(String));
    expect(databaseDigest(t)).toBe(before);
  });

  it('refuses a form without the field "file" and a JSON body', async () => {
    // The picture itself is valid, so the refusal can only come from the field's name.
    expect((await upload(png(4, 4), 'picture')).status).toBe(400);
    expect(
      (await call(t.url, 'POST', '/api/profile-picture/upload', { token, body: { file: 'x' } })).status,
    ).toBe(400);
  });
});

describe('malformed requests', () => {
  // Each case is a method, a route and the options for call. The token is added in the loop, so a
  // case has to fail for its own content and not for a missing sign-in. A string body is sent as
  // it stands, which is how the cut-off JSON reaches the server. Most cases have one thing wrong,
  // such as 30 February, a room 999 or a quantity of 1.5, so that a check that goes missing is
  // noticed.
  const cases: [
    string,
    string,
    { body?: unknown; query?: Record<string, string>; headers?: Record<string, string> }?,
  ][] = [
    [
      'POST',
      '/api/reservations',
      { body: { start: '2026-03-11T10:00:00', end: '2026-03-11T11:00:00', roomId: 'abc' } },
    ],
    [
      'POST',
      '/api/reservations',
      { body: { start: '2026-03-11T10:00:00', end: '2026-03-11T11:00:00', roomId: {} } },
    ],
    ['POST', '/api/reservations', { body: { start: 20260311, end: '2026-03-11T11:00:00', roomId: 1 } }],
    [
      'POST',
      '/api/reservations',
      { body: { start: '2026-02-30T10:00:00', end: '2026-02-30T11:00:00', roomId: 1 } },
    ],
    [
      'POST',
      '/api/reservations',
      { body: { start: '2026-03-11T10:00:00', end: '2026-03-11T11:00:00', roomId: 999 } },
    ],
    [
      'POST',
      '/api/reservations',
      { body: { start: '2026-03-11T10:00:00', end: '2026-03-11T11:00:00', roomId: 1, description: 5 } },
    ],
    ['POST', '/api/reservations', { body: [1, 2, 3] }],
    ['POST', '/api/reservations', { body: '{"start": ' }],
    ['POST', '/api/reservations', { body: 'start=now', headers: { 'content-type': 'text/plain' } }],
    ['POST', '/api/reservations', { body: { description: 'x'.repeat(300 * 1024) } }],
    ['DELETE', '/api/reservations/abc'],
    ['DELETE', '/api/reservations/99999'],
    ['GET', '/api/reservations', { query: { type: 'all' } }],
    ['GET', '/api/reservations', { query: { locationId: '1; DROP TABLE reservations' } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: 'cola' } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [{ id: 2, quantity: 0 }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [{ id: 2, quantity: '2' }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [{ id: 2, quantity: 1.5 }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [{ id: 2, quantity: 1000 }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/1', items: [{ id: 9999, quantity: 1 }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/2', items: [{ id: 2, quantity: 1 }] } }],
    ['POST', '/api/orders', { body: { location: '/api/locations/999', items: [{ id: 2, quantity: 1 }] } }],
    [
      'POST',
      '/api/orders',
      { body: { location: 'http://evil.example/api/locations/1', items: [{ id: 2, quantity: 1 }] } },
    ],
    [
      'POST',
      '/api/orders',
      { body: { location: '/api/locations/1', items: [{ id: 2, quantity: 1 }], description: ['x'] } },
    ],
    ['POST', '/api/lock/open', { body: { lockId: -1 } }],
    ['POST', '/api/lock/open', { body: { lockId: 1.5 } }],
    ['POST', '/api/lock/open', { body: { lockId: 999 } }],
    ['POST', '/api/lock/open', { body: {} }],
    ['POST', '/api/attend/event', { body: { eventId: 'x', attendEvent: true } }],
    ['POST', '/api/attend/event', { body: { eventId: 1, attendEvent: 'yes' } }],
    ['POST', '/api/attend/event', { body: { eventId: 999, attendEvent: true } }],
    ['POST', '/api/select/location', { body: { locationId: 999 } }],
    ['GET', '/api/filter/user', { query: { page: '0', name: '' } }],
    ['GET', '/api/filter/user', { query: { page: 'two', name: '' } }],
    ['GET', '/api/filter/user', { query: { page: '1', name: 'x'.repeat(101) } }],
    ['GET', '/api/available/hours', { query: { locationId: '1', roomId: '1', date: '2026-13-01' } }],
    ['GET', '/api/available/hours', { query: { locationId: 'abc', roomId: '1', date: '2026-03-11' } }],
    ['GET', '/api/available/hours', { query: { locationId: '1', roomId: '99', date: '2026-03-11' } }],
    ['GET', '/api/available/end-hours', { query: { locationId: '1', roomId: '1', start: 'tomorrow' } }],
    [
      'GET',
      '/api/available/end-hours',
      { query: { locationId: '1', roomId: '1', start: '2026-03-1110:30:00' } },
    ],
    ['GET', '/api/available/rooms', { query: { locationId: '1' } }],
    ['GET', '/api/locks', {}],
    ['GET', '/api/category_menu_items', { query: { locationId: '0' } }],
    ['GET', '/api/rooms/abc'],
    ['GET', '/api/rooms/99999'],
    ['GET', '/api/events/99999'],
    ['GET', '/api/no/such/route'],
    ['POST', '/api/user_devices/add', { body: registration('not-an-email', 'Phone') }],
    ['POST', '/api/user_devices/add', { body: registration(SEED_MEMBERS.normal, '') }],
    ['POST', '/api/user_devices/add', { body: registration(SEED_MEMBERS.normal, 'x'.repeat(1000)) }],
    ['POST', '/api/user_devices/add', { body: { ...registration(SEED_MEMBERS.normal, 'Phone'), mail: 42 } }],
    ['POST', '/api/login_check', { body: { email: SEED_MEMBERS.normal } }],
  ];

  it('answers each with a 4xx and a message, and changes nothing', async () => {
    // Taken once before the loop and compared once after it. If the digests differ, some case
    // wrote to the database, but the failure does not say which; running the cases one at a time
    // finds it.
    const before = databaseDigest(t);
    // Mails are counted separately because the digest skips their table. The refused registrations
    // must not send any.
    const mails = t.server.mails().length;
    for (const [method, route, options] of cases) {
      const answer = await call(t.url, method, route, { token, ...options });
      // The label stands on both sides of the comparisons below, so a failure names the request at
      // fault. It is cut to 120 characters of options because one body alone holds 300 KiB.
      const label = `${method} ${route} ${JSON.stringify(options ?? {}).slice(0, 120)}`;
      // A 5xx fails here as well: bad input has to be refused, not crash the handler.
      expect([label, answer.status >= 400 && answer.status < 500]).toEqual([label, true]);
      expect([label, typeof answer.body?.message]).toEqual([label, 'string']);
    }
    // A repeated query key arrives as a list and is refused too.
    const repeated = await fetch(`${t.url}/api/locks?locationId=1&locationId=2`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(repeated.status).toBe(400);
    expect(databaseDigest(t)).toBe(before);
    expect(t.server.mails()).toHaveLength(mails);
  });
});
