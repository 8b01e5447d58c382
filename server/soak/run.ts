// The soak: many members at once against a backend process on 127.0.0.1 (signing in, booking the
// same hours, cancelling, ordering, opening doors, reading), the process killed with SIGKILL halfway
// and restarted on the same data folder, and the invariants checked after the restart and at the end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Context } from '../context';
import { type Db, openDatabase } from '../db/database';
import { confirmLatestFor } from '../devices';
import { addDays, formatDay, today } from '../time';
import { type BackendProcess, startBackendProcess, stopBackendProcess } from './backendProcess';

export interface SoakOptions {
  /** Members signing in and working at once. */
  members: number;
  /** Length of the workload; the kill comes halfway. */
  durationMs: number;
  /** The workload also stops after this many requests. */
  maxRequests: number;
  /** Kill the backend with SIGKILL halfway and restart it on the same data folder. */
  kill: boolean;
  log?: (line: string) => void;
  /** Lines of the backend's error log, for a fault's cause. */
  backendLog?: (line: string) => void;
}

/**
 * Only answered requests have figures; the times are in milliseconds, from sending to the whole
 * body read.
 */
export interface RouteFigures {
  count: number;
  perSecond: number;
  p50: number;
  p99: number;
}

export interface SoakReport {
  requests: number;
  /**
   * Runs from the start of the members' loops to the end of the last one, so signing in is left
   * out and the kill and restart are included.
   */
  seconds: number;
  routes: Record<string, RouteFigures>;
  /** Acknowledged writes by kind. */
  acknowledged: { bookings: number; cancellations: number; orders: number; doors: number };
  /** Requests the kill left without an answer. */
  unanswered: number;
  /** Unexpected answers and broken invariants; empty when all is well. */
  faults: string[];
  /** Invariant checks run, by phase. */
  checks: string[];
}

/**
 * The days to book are counted on this zone's calendar, so a run just after midnight does not
 * depend on the host's own zone.
 */
const TIME_ZONE = 'Europe/Brussels';
/**
 * Bookings, orders and availability reads keep to this location id; door openings may go to other
 * locations granted to the member's company.
 */
const ANTWERP = 1;

interface Member {
  email: string;
  userId: number;
  companyId: number;
  /** Locations whose doors the member's company may open (and that have doors). */
  doorLocations: number[];
  token: string;
  /**
   * The id the backend answered, not the phone_id sent at registration; the device check looks it
   * up as devices.public_id.
   */
  phoneId: string;
}

interface Answer {
  status: number; // 0: no answer
  /**
   * The parsed JSON, the raw text when it does not parse, or null without an answer, so callers
   * read it with "?.".
   */
  body: any;
}

/**
 * A booking as its 201 answer gave it, except roomId, which is the room asked for. These fields
 * are compared one by one with the stored row.
 */
interface Booking {
  id: number;
  roomId: number;
  startMs: number;
  endMs: number;
  credits: number;
}

interface Client {
  /**
   * Resolves with status 0 instead of rejecting when the fetch fails, times out or has no backend,
   * so the members' loops need no catch of their own.
   */
  request(method: string, route: string, token?: string, body?: unknown): Promise<Answer>;
  fault(text: string): void;
  readonly faults: string[];
  /** Response times per route (ids replaced by ":id"). */
  readonly latencies: Map<string, number[]>;
  readonly requests: number;
  readonly unanswered: number;
}

/**
 * Groups the figures by route: the query is dropped and numeric path segments are replaced, so
 * "DELETE /api/reservations/57" becomes "DELETE /api/reservations/:id". The lookahead leaves the
 * next slash unconsumed, so two numeric segments in a row are both replaced.
 */
const routeName = (method: string, route: string) =>
  `${method} ${route.split('?')[0].replace(/\/\d+(?=\/|$)/g, '/:id')}`;

/** The members' HTTP client against whichever backend is up; a request while it is down fails fast. */
function soakClient(url: () => string | undefined): Client {
  const faults: string[] = [];
  const latencies = new Map<string, number[]>();
  let requests = 0;
  let unanswered = 0;
  const fault = (text: string) => {
    // The cap keeps the list bounded when a backend fails on each request; faults after the 200th
    // are dropped, so the report's fault count stops there as well.
    if (faults.length < 200) faults.push(text);
  };
  async function request(method: string, route: string, token?: string, body?: unknown): Promise<Answer> {
    // The address is asked for on each request, because the restart replaces the backend while the
    // members' loops go on with the same client.
    const base = url();
    // Counted before sending, so unanswered requests use up the request budget too.
    requests++;
    const started = performance.now();
    try {
      // Joins the path of a refused connection: counted as unanswered, followed by the same pause.
      if (!base) throw new Error('down');
      const response = await fetch(base + route, {
        method,
        headers: {
          accept: 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(15_000),
      });
      // Reading the body belongs to the timed part and to the try, so an answer cut off halfway by
      // the kill counts as unanswered.
      const text = await response.text();
      const name = routeName(method, route);
      let list = latencies.get(name);
      if (!list) latencies.set(name, (list = []));
      list.push(performance.now() - started);
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON
      }
      // Server errors are faults on whatever route; the status still goes back to the caller,
      // which may add a fault of its own.
      if (response.status >= 500)
        fault(`${method} ${route} answered ${response.status}: ${text.slice(0, 200)}`);
      return { status: response.status, body: parsed };
    } catch {
      unanswered++;
      // Without this pause a member's loop would spin while the backend is down and burn the
      // request budget. At 50 ms a member makes at most about 20 failing requests per second.
      await new Promise((r) => setTimeout(r, 50));
      return { status: 0, body: null };
    }
  }
  return {
    request,
    fault,
    faults,
    latencies,
    // Getters, because a plain property would copy the counter's value at creation and stay at 0.
    get requests() {
      return requests;
    },
    get unanswered() {
      return unanswered;
    },
  };
}

type Person = { id: number; email: string; company_id: number };

/** What the workload needs from the seeded data, and the counters the invariants start from. */
function readWorkload(db: Db, count: number) {
  // The order by id picks the same members for the same data. With fewer unblocked users than
  // asked for, the soak runs with those there are.
  const people = db
    .prepare('SELECT u.id, u.email, u.company_id FROM users u WHERE u.blocked = 0 ORDER BY u.id LIMIT ?')
    .all(count) as Person[];
  const granted = db.prepare(
    'SELECT location_id FROM company_locations WHERE company_id = ? ORDER BY location_id',
  );
  const rooms = (
    db.prepare('SELECT id FROM rooms WHERE location_id = ? ORDER BY id').all(ANTWERP) as { id: number }[]
  ).map((r) => r.id);
  // Lock ids grouped by location; a location without locks has no entry, which doorLocations below
  // relies on.
  const locks = new Map<number, number[]>();
  for (const l of db.prepare('SELECT id, location_id FROM locks ORDER BY id').all() as {
    id: number;
    location_id: number;
  }[])
    locks.set(l.location_id, [...(locks.get(l.location_id) ?? []), l.id]);
  const items = (
    db
      .prepare(
        'SELECT mi.id FROM menu_items mi JOIN menu_categories mc ON mc.id = mi.category_id WHERE mc.location_id = ?',
      )
      .all(ANTWERP) as { id: number }[]
  ).map((i) => i.id);
  // The baseline must be read before the first booking, order or door opening. Rows with an id
  // above these maxima belong to the soak; an empty table gives 0, so all its later rows count.
  const before = {
    credits: new Map(
      (db.prepare('SELECT id, credits FROM companies').all() as { id: number; credits: number }[]).map(
        (c) => [c.id, c.credits],
      ),
    ),
    reservation: (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM reservations').get() as { n: number }).n,
    order: (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM orders').get() as { n: number }).n,
    opening: (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM lock_openings').get() as { n: number }).n,
  };
  // Locations without locks are filtered out, so a door opening can always pick a lock from the
  // location it chose.
  const doorLocations = (companyId: number) =>
    (granted.all(companyId) as { location_id: number }[])
      .map((g) => g.location_id)
      .filter((l) => locks.get(l)?.length);
  return { people, rooms, locks, items, before, doorLocations };
}

type Workload = ReturnType<typeof readWorkload>;

/**
 * Registers a member's phone, confirms it as the mail's button would (through the backend's own
 * helper) and checks the device for a token; null, with a fault, when a step fails.
 */
async function signIn(
  client: Client,
  db: Db,
  workload: Workload,
  p: Person,
  i: number,
): Promise<Member | null> {
  const { request, fault } = client;
  // Only db and now are filled in, which is why the cast is needed; anything else read from this
  // context would be undefined.
  const helper = { db, now: () => Date.now() } as unknown as Context;
  const body = {
    mail: p.email,
    gdprPermission: true,
    phone_id: `Soak Phone ${i}-${p.id}`,
    phone_os: '17.4',
    new_version: true,
    firebase_device_token: false,
  };
  // The same body is sent twice. The first answer must say Enabled false, as nobody has confirmed
  // the phone yet; the second, after the confirmation, must say true and brings the phoneId and
  // secret for the device check.
  const first = await request('POST', '/api/user_devices/add', undefined, body);
  if (first.body?.Enabled !== false) {
    fault(`registration of ${p.email} answered ${first.status} ${JSON.stringify(first.body)}`);
    return null;
  }
  // Confirms through the soak's own database connection while the backend runs on the same folder,
  // so the next request must see a write made by another process.
  if (!confirmLatestFor(helper, p.email)) {
    fault(`no open confirmation for ${p.email}`);
    return null;
  }
  const second = await request('POST', '/api/user_devices/add', undefined, body);
  if (second.body?.Enabled !== true) {
    fault(`confirmed registration of ${p.email} answered ${second.status} ${JSON.stringify(second.body)}`);
    return null;
  }
  const check = await request(
    'GET',
    `/api/user_devices/check?phone_id=${encodeURIComponent(second.body.phoneId)}&secret=${encodeURIComponent(second.body.secret)}`,
  );
  if (typeof check.body?.token !== 'string') {
    fault(`device check of ${p.email} answered ${check.status}`);
    return null;
  }
  return {
    email: p.email,
    userId: p.id,
    companyId: p.company_id,
    doorLocations: workload.doorLocations(p.company_id),
    token: check.body.token,
    phoneId: second.body.phoneId,
  };
}

/** What the backend acknowledged, as the members saw it. */
function acknowledgements() {
  // Attempted and acknowledged cancellations are kept apart: when the kill swallows the answer,
  // the row may be cancelled or not, and both outcomes are right. Doors are only counted, so a
  // lost answer widens the allowed range by one.
  return {
    bookings: new Map<number, Booking & { userId: number }>(),
    cancelAttempted: new Set<number>(),
    cancelled: new Set<number>(),
    /** Order id to its total in cents. */
    orders: new Map<number, number>(),
    /** Member to the door openings acknowledged, and to those the kill left unanswered. */
    doors: new Map<number, number>(),
    doorsUnanswered: new Map<number, number>(),
  };
}

type Acknowledged = ReturnType<typeof acknowledgements>;

/**
 * Gives undefined for an empty list, so callers must make sure there is something to pick.
 */
const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];
const hh = (h: number) => String(h).padStart(2, '0');

/** The mix of a member's requests: book, cancel an own booking, order, open a door, or read. */
function memberActions(client: Client, workload: Workload, acked: Acknowledged, days: string[]) {
  const { request, fault } = client;
  const { rooms, items, locks } = workload;
  const book = async (m: Member, own: number[]) => {
    const day = pick(days);
    // Starts fall on 8 to 17 and last one or two hours, so the latest booking is 17:00 to 19:00
    // and none crosses midnight.
    const start = 8 + Math.floor(Math.random() * 10);
    const end = start + 1 + Math.floor(Math.random() * 2);
    const roomId = pick(rooms);
    const a = await request('POST', '/api/reservations', m.token, {
      roomId,
      start: `${day}T${hh(start)}:00:00`,
      end: `${day}T${hh(end)}:00:00`,
      description: 'soak',
    });
    // Members compete for the same hours and credits, so a 400 for either reason is expected,
    // while another message is a fault. An unanswered booking is not recorded; if it was stored
    // after all, the credits check still counts it, because that check sums the stored rows.
    if (a.status === 201) {
      acked.bookings.set(a.body.id, {
        id: a.body.id,
        userId: m.userId,
        roomId,
        startMs: Date.parse(a.body.start),
        endMs: Date.parse(a.body.end),
        credits: a.body.credits,
      });
      own.push(a.body.id);
    } else if (a.status !== 400 && a.status !== 0) fault(`booking answered ${a.status}`);
    else if (a.status === 400 && !/already booked|Not enough credits/.test(a.body?.message))
      fault(`booking refused: ${a.body?.message}`);
  };
  // Needs at least one own booking, which the member's loop checks before calling.
  const cancel = async (m: Member, own: number[]) => {
    // The id leaves the list before the request, so no booking is cancelled twice, even when the
    // answer is lost.
    const id = own.splice(Math.floor(Math.random() * own.length), 1)[0];
    // Noted before sending: the check after the restart can run while this request is under way,
    // and would otherwise report a cancellation nobody asked for.
    acked.cancelAttempted.add(id);
    const a = await request('DELETE', `/api/reservations/${id}`, m.token);
    if (a.status === 200) acked.cancelled.add(id);
    else if (a.status !== 0) fault(`cancelling ${id} answered ${a.status} ${a.body?.message}`);
  };
  const order = async (m: Member) => {
    const lines = [
      { id: pick(items), quantity: 1 + Math.floor(Math.random() * 3) },
      { id: pick(items), quantity: 1 },
    ];
    const a = await request('POST', '/api/orders', m.token, {
      location: `/api/locations/${ANTWERP}`,
      items: lines,
    });
    // Rounding is needed because decimals times 100 are inexact in floating point: 19.99 * 100
    // gives 1998.9999999999998, while the stored total is the whole number 1999.
    if (a.status === 201) acked.orders.set(a.body.id, Math.round(a.body.totalPriceIncl * 100));
    else if (a.status !== 0) fault(`order answered ${a.status} ${a.body?.message}`);
  };
  const openDoor = async (m: Member) => {
    const location = pick(m.doorLocations);
    const a = await request('POST', '/api/lock/open', m.token, { lockId: pick(locks.get(location)!) });
    // A lost answer is counted apart, since the opening may or may not have been logged. A 403
    // with "Too many" is an accepted refusal and changes neither count.
    if (a.status === 200) acked.doors.set(m.userId, (acked.doors.get(m.userId) ?? 0) + 1);
    else if (a.status === 0)
      acked.doorsUnanswered.set(m.userId, (acked.doorsUnanswered.get(m.userId) ?? 0) + 1);
    else if (!(a.status === 403 && /Too many/.test(a.body?.message)))
      fault(`door answered ${a.status} ${a.body?.message}`);
  };
  const read = async (m: Member) => {
    const reads = [
      `/api/available/hours?locationId=${ANTWERP}&roomId=${pick(rooms)}&date=${pick(days)}`,
      '/api/reservations?type=new',
      '/api/current/user',
    ];
    const a = await request('GET', pick(reads), m.token);
    if (a.status !== 200 && a.status !== 0) fault(`read answered ${a.status}`);
  };
  return { book, cancel, order, openDoor, read };
}

/** One member's loop until the deadline or the request budget. */
async function work(m: Member, actions: ReturnType<typeof memberActions>, running: () => boolean) {
  // Bookings this member may still cancel. The loop awaits each request before the next, so
  // nothing else changes the list meanwhile.
  const own: number[] = [];
  while (running()) {
    const roll = Math.random();
    if (roll < 0.35) await actions.book(m, own);
    else if (roll < 0.5 && own.length) await actions.cancel(m, own);
    else if (roll < 0.65) await actions.order(m);
    else if (roll < 0.8 && m.doorLocations.length > 0) await actions.openDoor(m);
    else await actions.read(m);
  }
}

/** The broken invariants on one consistent snapshot of the database and of the acknowledgements. */
function invariantProblems(
  db: Db,
  before: Workload['before'],
  members: Member[],
  acked: Acknowledged,
): { problems: string[]; summary: string } {
  // The acknowledgements are copied before the database is read, so each copied write was answered
  // earlier and must be stored by now. Nothing here awaits, so no answer can slip in between while
  // the members' loops go on.
  const ackedBookings = [...acked.bookings.values()];
  const ackedCancels = new Set(acked.cancelled);
  const attempted = new Set(acked.cancelAttempted);
  const ackedOrders = [...acked.orders];
  const ackedDoors = new Map(acked.doors);
  const problems: string[] = [];
  db.transaction(() => {
    // No two live reservations of a room overlap.
    const overlaps = db
      .prepare(
        `SELECT a.id AS a, b.id AS b, a.room_id AS room FROM reservations a JOIN reservations b
         ON a.room_id = b.room_id AND a.id < b.id AND a.cancelled_at IS NULL AND b.cancelled_at IS NULL
         AND a.start_ms < b.end_ms AND b.start_ms < a.end_ms`,
      )
      .all() as { a: number; b: number; room: number }[];
    // Joining on a.id < b.id reports each pair once. The strict comparisons let bookings touch: 9
    // to 10 and 10 to 11 do not overlap.
    for (const o of overlaps) problems.push(`reservations ${o.a} and ${o.b} of room ${o.room} overlap`);
    // Every company paid exactly the credits of its live bookings, and none is below zero.
    const companies = db.prepare('SELECT id, credits FROM companies').all() as {
      id: number;
      credits: number;
    }[];
    // Only reservations made since the baseline are summed, as older ones were already paid in the
    // starting credits. A company going from 100 to 70 must have live bookings worth 30; a
    // cancelled one leaves the sum and its refund lowers the charge, so both sides stay equal.
    const booked = new Map(
      (
        db
          .prepare(
            'SELECT company_id, SUM(credits) AS n FROM reservations WHERE id > ? AND cancelled_at IS NULL GROUP BY company_id',
          )
          .all(before.reservation) as { company_id: number; n: number }[]
      ).map((r) => [r.company_id, r.n]),
    );
    for (const c of companies) {
      if (c.credits < 0) problems.push(`company ${c.id} has ${c.credits} credits`);
      const charged = before.credits.get(c.id)! - c.credits;
      if (charged !== (booked.get(c.id) ?? 0))
        problems.push(`company ${c.id} was charged ${charged} credits for ${booked.get(c.id) ?? 0} booked`);
    }
    // Every acknowledged booking and cancellation is stored as acknowledged; nothing else cancelled.
    const reservation = db.prepare(
      'SELECT room_id, start_ms, end_ms, credits, cancelled_at FROM reservations WHERE id = ?',
    );
    // The branches exclude each other, so a booking adds at most one problem. A cancellation that
    // was attempted but not acknowledged passes whether the row is cancelled or not.
    for (const b of ackedBookings) {
      const row = reservation.get(b.id) as
        | { room_id: number; start_ms: number; end_ms: number; credits: number; cancelled_at: number | null }
        | undefined;
      if (!row) problems.push(`acknowledged reservation ${b.id} is missing`);
      else if (
        row.room_id !== b.roomId ||
        row.start_ms !== b.startMs ||
        row.end_ms !== b.endMs ||
        row.credits !== b.credits
      )
        problems.push(`reservation ${b.id} differs from its acknowledgement`);
      else if (ackedCancels.has(b.id) && row.cancelled_at === null)
        problems.push(`acknowledged cancellation of ${b.id} is missing`);
      else if (!attempted.has(b.id) && row.cancelled_at !== null)
        problems.push(`reservation ${b.id} is cancelled, but nobody cancelled it`);
    }
    const device = db.prepare('SELECT enabled FROM devices WHERE public_id = ?');
    // Sign-in finished before the kill, so each of these devices must have survived it, still
    // enabled.
    for (const m of members)
      if ((device.get(m.phoneId) as { enabled: number } | undefined)?.enabled !== 1)
        problems.push(`the registered device of ${m.email} is missing`);
    const order = db.prepare('SELECT total_incl_cents FROM orders WHERE id = ?');
    for (const [id, total] of ackedOrders) {
      const row = order.get(id) as { total_incl_cents: number } | undefined;
      if (!row) problems.push(`acknowledged order ${id} is missing`);
      else if (row.total_incl_cents !== total) problems.push(`order ${id} differs from its acknowledgement`);
    }
    // Every acknowledged door opening is logged, and none more than were asked.
    const openings = new Map(
      (
        db
          .prepare('SELECT user_id, COUNT(*) AS n FROM lock_openings WHERE id > ? GROUP BY user_id')
          .all(before.opening) as { user_id: number; n: number }[]
      ).map((r) => [r.user_id, r.n]),
    );
    for (const [user, n] of ackedDoors) {
      const stored = openings.get(user) ?? 0;
      // The log must lie between the openings acknowledged and those plus the unanswered ones:
      // with 5 acknowledged and 1 unanswered, 5 or 6 rows pass, 4 means a lost write and 7 an
      // opening nobody asked for.
      if (stored < n) problems.push(`member ${user}: ${n} door openings acknowledged, ${stored} logged`);
      if (stored > (acked.doors.get(user) ?? 0) + (acked.doorsUnanswered.get(user) ?? 0))
        problems.push(`member ${user}: more door openings logged than asked`);
    }
  })();
  const summary = `${members.length} devices, ${ackedBookings.length} bookings, ${ackedCancels.size} cancellations, ${ackedOrders.length} orders, ${[...ackedDoors.values()].reduce((a, b) => a + b, 0)} door openings`;
  return { problems, summary };
}

/** Requests per second and the median and 99th percentile per route. */
function routeFigures(latencies: Map<string, number[]>, seconds: number): Record<string, RouteFigures> {
  const routes: Record<string, RouteFigures> = {};
  // The entries are compared as text that begins with the route name, so the report comes out in
  // route order.
  for (const [name, list] of [...latencies].sort()) {
    // The comparator is needed because the default sort compares numbers as text and puts 10
    // before 9. The client's own lists are sorted in place.
    list.sort((a, b) => a - b);
    // A list is created together with its first time, so it is never empty. For 200 times p50 is
    // the value at index 100 and p99 the one at index 198; for 10 times p99 is the slowest.
    routes[name] = {
      count: list.length,
      perSecond: list.length / seconds,
      p50: list[Math.floor(list.length * 0.5)],
      p99: list[Math.min(list.length - 1, Math.floor(list.length * 0.99))],
    };
  }
  return routes;
}

/**
 * Owns the data folder, the backend process and the helper connection from start to end, and
 * releases them in the finally block also when a step throws. Broken invariants do not throw; they
 * come back in the report's faults.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const log = options.log ?? (() => undefined);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-soak-'));
  // Both starts use these arguments. The error log is asked for only when somebody listens to it.
  const args = ['--token-ttl', '7200', ...(options.backendLog ? ['--log-level', 'error'] : [])];
  const start = async () => {
    const started = await startBackendProcess(dataDir, args);
    if (options.backendLog) {
      const logged = started.log;
      // Bound before push is replaced; calling logged.push inside the replacement would call
      // itself without end. The lines are still kept in the log, and wrapping within start covers
      // the restarted process too.
      const push = logged.push.bind(logged);
      logged.push = (...lines: string[]) => {
        lines.forEach((l) => options.backendLog!(l));
        return push(...lines);
      };
    }
    return started;
  };
  const checks: string[] = [];
  let backend: BackendProcess | undefined;
  let helperDb: Db | undefined;
  // Reads the variable on each call, so clearing or replacing backend below redirects the client
  // at once.
  const client = soakClient(() => backend?.url);

  try {
    // Start, and read what the workload needs.
    backend = await start();
    // This connection stays open across the kill and serves the sign-in confirmations and both
    // checks.
    helperDb = openDatabase(dataDir, false);
    const db = helperDb;
    const workload = readWorkload(db, options.members);

    // Everyone signs in at once.
    const members = (
      await Promise.all(workload.people.map((p, i) => signIn(client, db, workload, p, i)))
    ).filter((m): m is Member => m !== null);
    log(`${members.length} members signed in`);

    const acked = acknowledgements();
    // Tomorrow and the day after: no booking can have begun when its member cancels it, and the
    // few days make members collide on the same hours.
    const days = [1, 2].map((d) => formatDay(addDays(today(Date.now(), TIME_ZONE), d)));
    // Set after sign-in, so a slow sign-in does not shorten the workload. The request budget, by
    // contrast, already includes the sign-in requests.
    const deadline = Date.now() + options.durationMs;
    const running = () => Date.now() < deadline && client.requests < options.maxRequests;
    const actions = memberActions(client, workload, acked, days);
    const check = (phase: string) => {
      const { problems, summary } = invariantProblems(db, workload.before, members, acked);
      checks.push(`${phase}: ${summary}`);
      for (const p of problems) client.fault(`${phase}: ${p}`);
    };

    // Run, kill halfway, restart, go on.
    const started = performance.now();
    // Not awaited yet: the loops must be running while the backend is killed and restarted below.
    const workers = Promise.all(members.map((m) => work(m, actions, running)));
    if (options.kill) {
      // The wait is by time alone, so the kill comes even when the request budget has already
      // ended the loops.
      await new Promise((r) => setTimeout(r, options.durationMs / 2));
      const victim = backend;
      backend = undefined; // requests now fail fast, as against a dead server
      await stopBackendProcess(victim.child, 'SIGKILL');
      log('backend killed with SIGKILL');
      backend = await start();
      log(`backend restarted on ${backend.url}`);
      // Runs while the members go on against the restarted backend, so it sees what survived the
      // kill plus whatever was written since.
      check('after SIGKILL and restart');
    }
    await workers;
    const seconds = (performance.now() - started) / 1000;
    // Stopped before the last check, so that the final state is read with no backend writing.
    if (backend) await stopBackendProcess(backend.child);
    backend = undefined;
    check('at the end');

    return {
      requests: client.requests,
      seconds,
      routes: routeFigures(client.latencies, seconds),
      acknowledged: {
        bookings: acked.bookings.size,
        cancellations: acked.cancelled.size,
        orders: acked.orders.size,
        doors: [...acked.doors.values()].reduce((a, b) => a + b, 0),
      },
      unanswered: client.unanswered,
      faults: client.faults,
      checks,
    };
  } finally {
    // Backend is still set here only when something threw on the way; a finished run has already
    // cleared it.
    if (backend) await stopBackendProcess(backend.child, 'SIGKILL');
    // Closed before the folder is removed, because some platforms refuse to delete files that are
    // open.
    helperDb?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The report as text: requests per second and p50/p99 per route, then the checks and faults. */
export function formatReport(r: SoakReport): string {
  const lines = [
    `${r.requests} requests in ${r.seconds.toFixed(1)} s (${(r.requests / r.seconds).toFixed(0)} req/s), ${r.unanswered} left unanswered by the kill`,
    `acknowledged: ${r.acknowledged.bookings} bookings, ${r.acknowledged.cancellations} cancellations, ${r.acknowledged.orders} orders, ${r.acknowledged.doors} door openings`,
    '',
    `${'route'.padEnd(36)} ${'count'.padStart(7)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`,
  ];
  // The column widths repeat those of the heading line above and must change together with them.
  for (const [name, f] of Object.entries(r.routes))
    lines.push(
      `${name.padEnd(36)} ${String(f.count).padStart(7)} ${f.perSecond.toFixed(1).padStart(8)} ${f.p50.toFixed(1).padStart(8)} ${f.p99.toFixed(1).padStart(8)}`,
    );
  lines.push('', ...r.checks.map((c) => `checked ${c}`));
  lines.push(
    r.faults.length ? `FAULTS (${r.faults.length}):` : 'no faults',
    ...r.faults.map((f) => `  ${f}`),
  );
  return lines.join('\n');
}
