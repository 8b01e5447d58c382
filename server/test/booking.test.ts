// Availability, booking refusals, credits charged and refunded, and whose reservations a member may touch.
import { SEED_MEMBERS } from '../seed/seed';
import { call, databaseDigest, signIn, startTestServer, T0, type TestServer } from './helpers';

/**
 * One server and one database serve all the cases, so bookings made by one stay for the next and
 * the order matters: the availability cases expect room 1 free from 16:00 on 11 March, which a
 * later case books.
 */
let t: TestServer;
let sofie: string;
let thomas: string;
let lotte: string;
beforeAll(async () => {
  // Long-lived tokens: some cases move the clock on by days.
  t = await startTestServer({ tokenTtlSeconds: 60 * 86400 });
  sofie = await signIn(t, SEED_MEMBERS.normal);
  thomas = await signIn(t, SEED_MEMBERS.second);
  lotte = await signIn(t, SEED_MEMBERS.lowCredits);
});
afterAll(() => t.close());
// One case moves the clock on by days; without this reset the cases after it would find their
// hours in the past.
beforeEach(() => {
  t.clock.now = T0; // Tuesday 10 March 2026, 08:30 in Brussels
});

/**
 * The default gives the room's own location, 1 for rooms 1 to 4 and 2 for the others; a case can
 * pass another one to mismatch them on purpose.
 */
const startHours = (roomId: number, date: string, locationId = roomId <= 4 ? 1 : 2) =>
  call(t.url, 'GET', '/api/available/hours', {
    token: sofie,
    query: { locationId: String(locationId), roomId: String(roomId), date },
  });
/**
 * The start is sent as date and time with nothing between them: 12:00 on 11 March is
 * "2026-03-1112:00:00".
 */
const endHours = (roomId: number, start: string, locationId = roomId <= 4 ? 1 : 2) =>
  call(t.url, 'GET', '/api/available/end-hours', {
    token: sofie,
    query: { locationId: String(locationId), roomId: String(roomId), start },
  });
const book = (token: string, body: Record<string, unknown>) =>
  call(t.url, 'POST', '/api/reservations', { token, body });
/**
 * The balance belongs to the company, so the cases compare it before and after instead of
 * expecting a fixed number.
 */
const credits = async (token: string) =>
  (await call(t.url, 'GET', '/api/current/user', { token })).body.company.credits as number;

/**
 * Takes the hour from the key: "2026-03-11 09:00:00" gives "09" and then 9. Keys keep the order of
 * the answer, so the expected lists also check that order.
 */
const falseHours = (answer: Record<string, boolean>) =>
  Object.entries(answer)
    .filter(([, free]) => free === false)
    .map(([key]) => Number(key.slice(11, 13)));

// The server runs in this process, so changing TZ changes its local time too. The same answers are
// expected under each zone, which shows that the hours do not depend on the host. These cases only
// read, so they can be repeated.
describe.each(['UTC', 'Asia/Tokyo', 'America/New_York'])('availability with the host in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('answers all 24 slot keys of the day, false for taken hours', async () => {
    const answer = (await startHours(1, '2026-03-11')).body;
    expect(Object.keys(answer)).toEqual(
      Array.from({ length: 24 }, (_, h) => `2026-03-11 ${String(h).padStart(2, '0')}:00:00`),
    );
    // Taken from 10 to 12 and from 14 to 16: the hour in which a booking ends is free again.
    expect(falseHours(answer)).toEqual([10, 11, 14, 15]);
  });

  it('marks past hours of today and hours outside opening hours false', async () => {
    // At 08:30 the hour of 8 has already begun and counts as past, so 9 is the first free one.
    expect(falseHours((await startHours(2, '2026-03-10')).body)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Ghent: 9:00-18:00 on Saturdays, closed on Sundays.
    expect(falseHours((await startHours(5, '2026-03-14')).body)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 18, 19, 20, 21, 22, 23,
    ]);
    expect(falseHours((await startHours(5, '2026-03-15')).body)).toHaveLength(24);
    expect(falseHours((await startHours(1, '2026-03-09')).body)).toHaveLength(24);
  });

  // From 12:00 in room 1, ends at 13:00 and 14:00 are free: ending at 14:00 only touches the
  // booking that starts then, while 15:00 would run into it.
  it('answers end hours: after the start and up to the next taken hour, 0:00 standing for midnight', async () => {
    // Room 1 on Wednesday: taken 10-12 and 14-16.
    expect(falseHours((await endHours(1, '2026-03-1112:00:00')).body)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15, 16, 17, 18, 19, 20, 21, 22, 23,
    ]);
    const evening = (await endHours(1, '2026-03-1120:00:00')).body;
    expect(falseHours(evening)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
    ]);
    // The midnight end keeps the date of the day asked for, although it means the start of 12
    // March.
    expect(evening['2026-03-11 00:00:00']).toBe(true);
    // Ghent closes at 22:00 on weekdays: no midnight end there.
    expect(falseHours((await endHours(5, '2026-03-1120:00:00')).body)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 23,
    ]);
    // A start that is itself taken has no end.
    expect(falseHours((await endHours(1, '2026-03-1110:00:00')).body)).toHaveLength(24);
  });
});

// 15 March is a Sunday, when location 2 is closed, so no room is listed; on Monday both its rooms
// are.
it('lists rooms with a free hour on a date', async () => {
  const rooms = (
    await call(t.url, 'GET', '/api/available/rooms', {
      token: sofie,
      query: { locationId: '2', date: '2026-03-15' },
    })
  ).body;
  expect(rooms).toEqual([]);
  const open = (
    await call(t.url, 'GET', '/api/available/rooms', {
      token: sofie,
      query: { locationId: '2', date: '2026-03-16' },
    })
  ).body;
  expect(open.map((r: any) => r.id)).toEqual([5, 6]);
});

describe('booking', () => {
  it('books free hours, charges the company and answers the reservation', async () => {
    const before = await credits(sofie);
    const answer = await book(sofie, {
      start: '2026-03-11T16:00:00',
      end: '2026-03-11T18:00:00',
      roomId: 1,
      description: '',
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: expect.any(Number),
      start: '2026-03-11T16:00:00+01:00',
      end: '2026-03-11T18:00:00+01:00',
      room: { id: 1, name: 'Scheldt Room', location: { name: { nl: 'Corvella Antwerpen' } } },
    });
    // Two hours of room 1 at 10 credits each.
    expect(await credits(sofie)).toBe(before - 20);
    expect(falseHours((await startHours(1, '2026-03-11')).body)).toEqual([10, 11, 14, 15, 16, 17]);
    const mine = (
      await call(t.url, 'GET', '/api/reservations', { token: sofie, query: { roomId: '1', type: 'new' } })
    ).body;
    expect(mine.map((r: any) => r.id)).toContain(answer.body.id);
    expect(mine.every((r: any) => r.room.id === 1)).toBe(true);
  });

  // The end carries the same date as the start and so would lie before it; the answer must move it
  // to 13 March. The 8 credits are two hours at 4, which shows the span was read as 22:00 to
  // 24:00.
  it('reads an end of 0:00 as the midnight that closes the day', async () => {
    const answer = await book(sofie, {
      start: '2026-03-12T22:00:00',
      end: '2026-03-12T00:00:00',
      roomId: 3,
      description: 'Late call',
    });
    expect(answer.status).toBe(201);
    expect(answer.body.end).toBe('2026-03-13T00:00:00+01:00');
    expect(answer.body.credits).toBe(8);
  });

  // At 2:00 the clocks jump to 3:00, so the hour of 2 does not exist and is not offered. From
  // 1:00+01:00 to 4:00+02:00 the clock face shows three hours, but only two pass, and two are
  // charged.
  it('charges the real hours on the day the clocks go forward', async () => {
    expect((await startHours(3, '2026-03-29')).body['2026-03-29 02:00:00']).toBe(false);
    const answer = await book(sofie, {
      start: '2026-03-29T01:00:00',
      end: '2026-03-29T04:00:00',
      roomId: 3,
      description: '',
    });
    expect(answer.status).toBe(201);
    expect(answer.body.start).toBe('2026-03-29T01:00:00+01:00');
    expect(answer.body.end).toBe('2026-03-29T04:00:00+02:00');
    expect(answer.body.credits).toBe(2 * 4);
  });

  // Each row breaks one rule, and the message pattern proves that it was refused for that reason
  // and not another.
  it.each([
    [
      'taken hours',
      'sofie',
      { start: '2026-03-11T11:00:00', end: '2026-03-11T13:00:00', roomId: 1 },
      /already booked/,
    ],
    [
      'an end before the start',
      'sofie',
      { start: '2026-03-11T13:00:00', end: '2026-03-11T12:00:00', roomId: 1 },
      /before the end/,
    ],
    [
      'an empty span',
      'sofie',
      { start: '2026-03-11T13:00:00', end: '2026-03-11T13:00:00', roomId: 1 },
      /before the end/,
    ],
    ['the past', 'sofie', { start: '2026-03-10T07:00:00', end: '2026-03-10T09:00:00', roomId: 1 }, /past/],
    [
      'closed hours',
      'sofie',
      { start: '2026-03-15T10:00:00', end: '2026-03-15T12:00:00', roomId: 5 },
      /closed/,
    ],
    [
      'past closing time',
      'sofie',
      { start: '2026-03-11T21:00:00', end: '2026-03-11T23:00:00', roomId: 5 },
      /from 7:00 to 22:00/,
    ],
    [
      'not enough credits',
      'lotte',
      { start: '2026-03-13T10:00:00', end: '2026-03-13T11:00:00', roomId: 1 },
      /Not enough credits/,
    ],
    [
      'part hours',
      'sofie',
      { start: '2026-03-11T18:30:00', end: '2026-03-11T19:30:00', roomId: 1 },
      /whole hours/,
    ],
    [
      'several days',
      'sofie',
      { start: '2026-03-11T18:00:00', end: '2026-03-12T10:00:00', roomId: 1 },
      /same day/,
    ],
    [
      'the year 9999',
      'sofie',
      { start: '9999-03-11T10:00:00', end: '9999-03-11T11:00:00', roomId: 1 },
      /a year ahead/,
    ],
    [
      'the day after the last day offered',
      'sofie',
      { start: '2027-03-12T10:00:00', end: '2027-03-12T11:00:00', roomId: 1 },
      /a year ahead/,
    ],
  ])('refuses %s with status "400" and a message, changing nothing', async (_name, who, body, message) => {
    // The rows name the member because the table is built before beforeAll has signed anyone in,
    // when the tokens are still undefined.
    const token = who === 'lotte' ? lotte : sofie;
    // Equal digests before and after show that the refusal left nothing behind, neither a
    // reservation nor a charge.
    const digest = databaseDigest(t);
    const answer = await book(token, { description: '', ...body });
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe('400');
    expect(answer.body.message).toMatch(message);
    expect(databaseDigest(t)).toBe(digest);
  });

  // With the clock on 10 March 2026, 365 days ahead is 10 March 2027 and 366 is the 11th. The
  // refusal table above covers the 12th, so both sides of the limit are tested.
  it('books the last day availability offers, 366 days ahead', async () => {
    const hours = await startHours(1, '2027-03-11');
    expect(hours.body['2027-03-11 10:00:00']).toBe(true);
    const answer = await book(thomas, {
      start: '2027-03-11T10:00:00',
      end: '2027-03-11T11:00:00',
      roomId: 1,
    });
    expect(answer.status).toBe(201);
  });

  // An error answer would show every hour free in the grid, and the booking be refused afterwards.
  it.each([
    ['a day beyond the horizon', 1, 1, '2027-03-12'],
    ['a day far beyond it', 2, 1, '2030-01-01'],
    ['a room of another location', 5, 1, '2026-03-11'],
    ['a room of another location, the other way round', 1, 2, '2026-03-11'],
  ])('answers every start hour taken for %s', async (_name, roomId, locationId, date) => {
    const answer = await startHours(roomId, date, locationId);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toHaveLength(24);
    expect(falseHours(answer.body)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    expect(Object.keys(answer.body)[0]).toBe(`${date} 00:00:00`);
  });

  it('lets two members race for the same hour: one wins', async () => {
    const body = { start: '2026-03-16T09:00:00', end: '2026-03-16T10:00:00', roomId: 4, description: '' };
    const [a, b] = await Promise.all([book(sofie, body), book(thomas, body)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect([a.status, b.status].sort()).toEqual([201, 400]);
  });
});

describe('cancelling', () => {
  it('refunds the member own future reservation once', async () => {
    const made = await book(sofie, {
      start: '2026-03-17T09:00:00',
      end: '2026-03-17T12:00:00',
      roomId: 2,
      description: '',
    });
    // Read after the booking was charged, so the 60 credits gained are the refund alone: three
    // hours of room 2 at 20.
    const before = await credits(sofie);
    const cancel = await call(t.url, 'DELETE', `/api/reservations/${made.body.id}`, { token: sofie });
    expect(cancel.status).toBe(200);
    expect(await credits(sofie)).toBe(before + 60);
    expect((await startHours(2, '2026-03-17')).body['2026-03-17 10:00:00']).toBe(true);
    // A cancelled reservation counts as gone, so cancelling it again answers 404.
    expect((await call(t.url, 'DELETE', `/api/reservations/${made.body.id}`, { token: sofie })).status).toBe(
      404,
    );
  });

  it("refuses another member's reservation with 403 and a begun one with 400", async () => {
    const theirs = (await call(t.url, 'GET', '/api/reservations', { token: thomas, query: { type: 'new' } }))
      .body[0];
    // Covers the refused delete and the refused read together; the digest is compared before the
    // next booking changes the data.
    const digest = databaseDigest(t);
    const refused = await call(t.url, 'DELETE', `/api/reservations/${theirs.id}`, { token: sofie });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ code: 403, message: expect.any(String) });
    expect((await call(t.url, 'GET', `/api/reservations/${theirs.id}`, { token: sofie })).status).toBe(403);
    expect(databaseDigest(t)).toBe(digest);

    const mine = await book(sofie, {
      start: '2026-03-18T09:00:00',
      end: '2026-03-18T10:00:00',
      roomId: 2,
      description: '',
    });
    // The booking is made while its hours still lie ahead, and only then does the clock move to a
    // quarter of an hour after its start.
    t.clock.now = Date.parse('2026-03-18T08:15:00Z'); // 9:15 in Brussels
    const begun = await call(t.url, 'DELETE', `/api/reservations/${mine.body.id}`, { token: sofie });
    expect(begun.status).toBe(400);
    expect(begun.body.message).toMatch(/begun/);
  });

  it('answers only the member own reservations in every list', async () => {
    const all = (await call(t.url, 'GET', '/api/reservations', { token: thomas })).body as any[];
    // The expected ids come straight from the table, where Thomas is user 2, so the list must hold
    // all his live reservations, past ones included, and nobody else's.
    const ids = new Set(
      (
        t.server.db
          .prepare('SELECT id FROM reservations WHERE user_id = 2 AND cancelled_at IS NULL')
          .all() as { id: number }[]
      ).map((r) => r.id),
    );
    expect(new Set(all.map((r) => r.id))).toEqual(ids);
    const upcoming = (
      await call(t.url, 'GET', '/api/reservations', {
        token: thomas,
        query: { locationId: '1', type: 'new' },
      })
    ).body as any[];
    expect(upcoming.length).toBeGreaterThan(0);
    // An upcoming reservation is one that has not ended yet, so the test looks at the end and not
    // at the start.
    expect(upcoming.every((r) => Date.parse(r.end) > T0)).toBe(true);
    // The starts are copied before sorting, as sort works in place and would otherwise compare a
    // list with itself.
    expect(upcoming.map((r) => r.start)).toEqual([...upcoming.map((r) => r.start)].sort());
  });
});
