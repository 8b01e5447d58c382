// What a hostile member or a sick machine could do to the backend: mails written by the requester,
// tokens that outlive their device or their data, slow bodies, a full or read-only disk, and a
// mailbox open to the network.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { startServer } from '../app';
import { OVERLAP_SQL } from '../availability';
import { mailboxMode } from '../config';
import { openDatabase } from '../db/database';
import { diskTrouble } from '../db/diskErrors';
import { migrations } from '../db/migrations';
import { describeRequester } from '../devices';
import { SEED_MEMBERS } from '../seed/seed';
import {
  call,
  registerDevice,
  registration,
  signIn,
  startTestServer,
  T0,
  type TestServer,
  tokenOf,
} from './helpers';

/**
 * Each call makes a new folder with a random ending, so tests do not meet each other's files. The
 * test that asks for it also removes it.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-hardening-'));

describe('the confirmation mail and page', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('quote nothing the requester typed, and name the kind of device and the time', async () => {
    const mail = SEED_MEMBERS.normal;
    // The phone name carries line breaks, a phone number and a link, and the system name below
    // carries markup and a host name. Of all this only 'Android 14' may come through, as a
    // platform and a version.
    const typed = 'Pixel\n\nYour account is blocked. Call +32 470 00 00 00 or visit http://evil.example';
    const answer = await call(t.url, 'POST', '/api/user_devices/add', {
      body: registration(mail, typed, { phone_os: 'Android 14 <b>urgent</b> evil.example' }),
    });
    expect(answer.body).toEqual({ 'E-mailFound': true, Enabled: false });
    const [sent] = t.server.mails(mail);
    // Comparing the pair instead of a bare false makes a failure print which part was found in the
    // mail.
    for (const part of ['Pixel', 'blocked', 'evil', '+32 470', 'urgent'])
      expect([part, sent.body.includes(part)]).toEqual([part, false]);
    expect(sent.body).toContain('a device running Android 14 asked to sign in');
    // Brussels is one hour ahead of UTC on this date, so the server's clock stands at 07:30 UTC. A
    // mail written in UTC would show the wrong hour here.
    expect(sent.body).toContain('10 March 2026 at 08:30 (Europe/Brussels time)');
    expect(sent.body).toContain('If you did not just try to sign in, do not press.');

    // The page behind the link must name the device and time as the mail does, since the reader
    // decides there whether to press.
    const page = await (await fetch(sent.link!)).text();
    expect(page).toContain('a device running Android 14 asked to sign in');
    expect(page).toContain('10 March 2026 at 08:30');
    expect(page).toContain('If you did not just try to sign in, do not press.');
    expect(page).not.toContain('let this device');
    expect(page).not.toContain('evil');
  });

  // A bare '17.4' names no platform, so iOS comes from the CFNetwork and Darwin agent. Underscores
  // become dots, as in 10_15_7 to 10.15.7. Text that fits no known form gives null for both parts
  // instead of being passed on, even when it starts with digits.
  it.each([
    ['17.4', 'Corvella/1 CFNetwork/1490 Darwin/23.4.0', 'iOS', '17.4'],
    ['Android 14', '', 'Android', '14'],
    ['Windows NT 10.0', '', 'Windows', '10.0'],
    ['Mac OS X 10_15_7', '', 'macOS', '10.15.7'],
    ['unknown', 'curl/8.5', null, null],
    ['', '', null, null],
    ['9999999 call me', '', null, null],
  ])('names %j (agent %j) as %s %s', (phoneOs, agent, platform, version) => {
    expect(describeRequester(phoneOs, agent)).toEqual({ platform, version });
  });
});

describe('tokens', () => {
  it('of a removed device stay refused when the next device is registered', async () => {
    const t = await startTestServer();
    try {
      const first = await registerDevice(t, SEED_MEMBERS.normal, 'First Phone');
      const oldToken = await tokenOf(t, first);
      // Removal is done with the device's own token, which works this one last time.
      expect((await call(t.url, 'DELETE', '/api/user_devices/remove', { token: oldToken })).status).toBe(200);
      // The next device once took the freed id, and the old token came back to life.
      const second = await registerDevice(t, SEED_MEMBERS.normal, 'Second Phone');
      await tokenOf(t, second);
      const ids = t.server.db.prepare('SELECT id FROM devices').all() as { id: number }[];
      // The first device had id 1 and is gone; the second gets 2 although 1 is free. If the id
      // were given out again, the old token would point to a device that exists.
      expect(ids).toEqual([{ id: 2 }]);
      const answer = await call(t.url, 'GET', '/api/current/user', { token: oldToken });
      expect(answer.status).toBe(401);
    } finally {
      await t.close();
    }
  });

  it('of the old data are refused after a reset, which renews the signing key', async () => {
    const dataDir = tempDir();
    // Both starts need the same data folder, so the test calls startServer itself instead of the
    // helper. Port 0 lets the system choose a free port, and the seed date keeps the seeded data
    // the same in both runs.
    const options = {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      logLevel: 'silent' as const,
      seedDate: '2026-03-10',
    };
    try {
      const before = await startServer(options);
      // Wraps the server in the shape signIn expects. Its close does nothing because the test
      // closes the server itself, at the point where the second one may take over the folder.
      const t = { server: before, url: before.url, clock: { now: T0 }, close: async () => {} };
      const token = await signIn(t, SEED_MEMBERS.normal);
      // The key has to be read before the second start, because the reset replaces the file and
      // leaves nothing to compare with.
      const key = fs.readFileSync(path.join(dataDir, 'jwt-signing.key'), 'utf8');
      await before.close();

      const after = await startServer({ ...options, reset: true });
      try {
        expect(fs.readFileSync(path.join(dataDir, 'jwt-signing.key'), 'utf8')).not.toBe(key);
        const answer = await call(after.url, 'GET', '/api/current/user', { token });
        expect(answer.status).toBe(401);
        expect(answer.body.message).toBe('Invalid JWT Token');
      } finally {
        await after.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('tokens bound to their device', () => {
  // Unlike the test above, the key is configured and survives the reset, so the old token's
  // signature still holds. The device id exists again too, which leaves only something particular
  // to the device itself to refuse the token by.
  it('are refused for a device that took the id of theirs in a new database with the same signing key', async () => {
    const dataDir = tempDir();
    const options = {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      logLevel: 'silent' as const,
      seedDate: '2026-03-10',
      jwtSecret: 'a-configured-signing-key-0123456789abcdef',
    };
    try {
      const before = await startServer(options);
      const token = await signIn(
        { server: before, url: before.url, clock: { now: T0 }, close: async () => {} },
        SEED_MEMBERS.normal,
      );
      await before.close();
      const after = await startServer({ ...options, reset: true });
      try {
        // The new token is not used. This sign-in is there to put a device with id 1 into the new
        // database; without it the old token would be refused simply because its device is
        // missing.
        await signIn(
          { server: after, url: after.url, clock: { now: T0 }, close: async () => {} },
          SEED_MEMBERS.normal,
        );
        expect(after.db.prepare('SELECT id FROM devices').all()).toEqual([{ id: 1 }]);
        expect((await call(after.url, 'GET', '/api/current/user', { token })).status).toBe(401);
      } finally {
        await after.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the database file', () => {
  it('keeps the devices of an earlier schema, gives them keys, and writes with synchronous FULL', async () => {
    const dataDir = tempDir();
    try {
      const earlier = new BetterSqlite3(path.join(dataDir, 'corvella.sqlite'));
      earlier.pragma('journal_mode = WAL');
      // Builds the older database by hand: two migrations are run and user_version is set to 2 to
      // match, so that openDatabase finds a file on which the later ones are still to be done.
      earlier.exec(migrations[0]);
      earlier.exec(migrations[1]);
      earlier.pragma('user_version = 2');
      // The rows go in from parent to child, so each reference finds its target. Device id 7 is
      // chosen away from 1, so that a migration which numbered the devices afresh would show.
      earlier.exec(`INSERT INTO locations (id, name_en, name_nl, street, street_number, zip, city) VALUES (1, 'A', 'A', '', '', '', '');
        INSERT INTO companies (id, name, commercial_name, default_location_id) VALUES (1, 'C', 'C', 1);
        INSERT INTO users (id, email, first_name, last_name, company_id, member_since) VALUES (1, 'a@b.example', 'A', 'B', 1, 0);
        INSERT INTO devices (id, user_id, phone_ref, created_at) VALUES (7, 1, 'Phone', 0);
        INSERT INTO device_confirmations (device_id, token_hash, created_at, expires_at) VALUES (7, 'h', 0, 1);`);
      earlier.close();

      const db = openDatabase(dataDir, false);
      try {
        // SQLite reports the FULL setting as the number 2.
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
        expect(db.prepare('SELECT id, length(token_key) AS k FROM devices').all()).toEqual([
          { id: 7, k: 32 },
        ]);
        // The confirmation must still be there and point to device 7, so changing the devices
        // table may not take its dependent rows along.
        expect(db.prepare('SELECT device_id FROM device_confirmations').all()).toEqual([{ device_id: 7 }]);
        // The company's default_location_id has to come back as a row of its own in
        // company_locations.
        expect(db.prepare('SELECT company_id, location_id FROM company_locations').all()).toEqual([
          { company_id: 1, location_id: 1 },
        ]);
        // This insert gets id 8, the delete frees it, and the next insert must get 9. A plain
        // SQLite rowid would be the highest present plus one, which is 8 again, and the tokens of
        // removed devices rely on ids not coming back.
        db.prepare("INSERT INTO devices (user_id, phone_ref, created_at) VALUES (1, 'Next', 0)").run();
        db.prepare('DELETE FROM devices WHERE id = 8').run();
        expect(
          db.prepare("INSERT INTO devices (user_id, phone_ref, created_at) VALUES (1, 'Later', 0)").run()
            .lastInsertRowid,
        ).toBe(9);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads only the day asked of a room history, through an index', () => {
    const db = openDatabase(tempDir(), false);
    try {
      // EXPLAIN QUERY PLAN describes the query without running it, so the table may be empty and
      // the values do not matter. Four are passed because better-sqlite3 refuses a statement with
      // unbound placeholders.
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${OVERLAP_SQL}`).all(1, 0, 0, 0) as { detail: string }[])
        .map((r) => r.detail)
        .join(' ');
      // Bounded on both sides: the index is read for the day, not from the room's first booking.
      expect(plan).toMatch(/USING INDEX \w+ \(room_id=\? AND start_ms>\? AND start_ms<\?\)/);
    } finally {
      db.close();
      // db.name is the path of the database file, so its parent is the temporary folder made
      // above.
      fs.rmSync(path.dirname(db.name), { recursive: true, force: true });
    }
  });

  it.each([
    [
      'a file where the folder should be',
      (dir: string) => {
        // The parent of the returned path is a file, so the folder 'data' can never be created
        // under it.
        fs.writeFileSync(path.join(dir, 'here'), '');
        return path.join(dir, 'here', 'data');
      },
      /a file stands where the folder should be/,
    ],
    [
      'a folder where the database file should be',
      (dir: string) => {
        // A folder takes the name of the database file, so the data folder itself is usable but
        // SQLite cannot open its file.
        fs.mkdirSync(path.join(dir, 'data', 'corvella.sqlite'), { recursive: true });
        return path.join(dir, 'data');
      },
      /database file cannot be opened or created/,
    ],
  ])('refuses to start with %s, naming the folder and the cause', async (_name, make, cause) => {
    const dir = tempDir();
    try {
      const dataDir = make(dir);
      // The promise is kept and checked twice, once for the folder and once for the cause, so the
      // server is started a single time and both checks see the same error.
      const start = startServer({ port: 0, host: '127.0.0.1', dataDir, logLevel: 'silent' });
      await expect(start).rejects.toThrow(`Cannot use the data folder ${dataDir}: `);
      await expect(start).rejects.toThrow(cause);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Running out of space gives 507, and a disk that refuses or fails writes gives 503. A broken
  // constraint or a plain error is not the disk's doing and gives null. The codes come both from
  // SQLite and from the file system.
  it.each([
    [{ code: 'SQLITE_FULL' }, 507],
    [{ code: 'ENOSPC' }, 507],
    [{ code: 'SQLITE_READONLY' }, 503],
    [{ code: 'SQLITE_IOERR_WRITE' }, 503],
    [{ code: 'EROFS' }, 503],
    [{ code: 'SQLITE_CONSTRAINT' }, null],
    [new Error('plain'), null],
  ])('counts %j as the disk trouble %s', (error, status) => {
    expect(diskTrouble(error)?.httpStatus ?? null).toBe(status);
  });
});

describe('a disk that takes no more writes', () => {
  let t: TestServer;
  let sofie: string;
  let sofieDevice: { phoneId: string; secret: string };
  // The limits are as low as 2 so that three refused attempts would already exceed them. The token
  // lives a day, 86400 seconds, because the clock is moved forward below while sofie stays in use.
  beforeAll(async () => {
    t = await startTestServer({
      tokenTtlSeconds: 86400,
      rateLimits: {
        attemptsPerEmailPerMinute: 3,
        lockOpeningsPerMemberPerMinute: 2,
        mailsPerClientPerEmailPerHour: 2,
        uploadsPerMemberPerHour: 2,
      },
    });
    sofieDevice = await registerDevice(t, SEED_MEMBERS.normal);
    sofie = await tokenOf(t, sofieDevice);
  });
  afterAll(() => t.close());

  const door = () => call(t.url, 'POST', '/api/lock/open', { token: sofie, body: { lockId: 1 } });
  // Registers for the second member, under a new phone name for each number, so these mails do not
  // mix with those of the device set up in beforeAll.
  const newDevice = (i: number) =>
    call(t.url, 'POST', '/api/user_devices/add', {
      body: registration(SEED_MEMBERS.second, `Disk Phone ${i}`),
    });

  it('answers 503 with a message while read-only, and spends no limit', async () => {
    // query_only makes SQLite refuse writes on this connection, which stands in for a read-only
    // disk without touching file permissions.
    t.server.db.pragma('query_only = ON');
    try {
      // Doors and mails both allow 2, so a third round that still answers 503 shows that the first
      // two were not counted; otherwise it would be 429.
      for (let i = 0; i < 3; i++) {
        const answers = [await door(), await newDevice(i)];
        for (const answer of answers) {
          expect(answer.status).toBe(503);
          expect(answer.body).toEqual({
            code: 503,
            status: '503',
            message: expect.stringMatching(/cannot save/),
          });
        }
      }
    } finally {
      // The connection is shared by the tests of this block, so writing must be possible again
      // even after a failed check.
      t.server.db.pragma('query_only = OFF');
    }
    // Reading needs no write: a device check and a list still answer.
    t.server.db.pragma('query_only = ON');
    try {
      // Moves the test clock two minutes on. The mail limit counts by the hour, so refused
      // registrations would still weigh on the ones made below.
      t.clock.now += 120_000;
      const token = await tokenOf(t, sofieDevice);
      expect((await call(t.url, 'GET', '/api/reservations', { token })).status).toBe(200);
    } finally {
      t.server.db.pragma('query_only = OFF');
    }
    // The refused attempts left the limits whole.
    expect([(await door()).status, (await door()).status]).toEqual([200, 200]);
    expect([(await newDevice(10)).status, (await newDevice(11)).status]).toEqual([200, 200]);
    // Two mails for the two accepted registrations: the three refused ones left none behind.
    expect(t.server.mails(SEED_MEMBERS.second)).toHaveLength(2);
  });

  it('answers 507 with a message when full, and the upload is not counted', async () => {
    const { PNG } = await import('pngjs');
    // Noise, so that the file needs pages of its own.
    const image = new PNG({ width: 96, height: 96 });
    // 96 × 96 pixels of 4 bytes make 36,864 random bytes, which PNG compression cannot shrink. A
    // plain picture could fit in space the database already has.
    image.data.set(crypto.randomBytes(image.data.length));
    const picture = PNG.sync.write(image);
    const upload = () => {
      const form = new FormData();
      // The part is labelled as a JPEG while its bytes are a PNG, and the uploads at the end still
      // answer 200.
      form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'Image.jpg');
      return fetch(`${t.url}/api/profile-picture/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${sofie}` },
        body: form,
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    };
    const pages = t.server.db.pragma('page_count', { simple: true }) as number;
    // Caps the file at its present number of pages. Any write that needs a new page then fails as
    // on a full disk, while reading goes on.
    t.server.db.pragma(`max_page_count = ${pages}`);
    try {
      for (let i = 0; i < 3; i++) {
        const answer = await upload();
        expect(answer.status).toBe(507);
        expect(answer.body.message).toMatch(/out of disk space/);
      }
    } finally {
      // Raises the cap to 2^30 − 1 pages, far above the file's size, so that the uploads below
      // have room.
      t.server.db.pragma('max_page_count = 1073741823');
    }
    // The elements are awaited from left to right. Two uploads pass and the third gets 429, so the
    // limit of 2 is in force and the three that failed for lack of space did not use it up.
    expect([(await upload()).status, (await upload()).status, (await upload()).status]).toEqual([
      200, 200, 429,
    ]);
  });
});

describe('slow requests', () => {
  it('are cut off when the body does not arrive in time', async () => {
    const t = await startTestServer({ requestTimeoutMs: 400 });
    try {
      const { port } = new URL(t.url);
      // A raw socket is needed because the test must announce a body and then hold most of it
      // back.
      const socket = net.connect(Number(port), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // Promises 200 bytes and sends one. At one more every 100 ms, at most about 50 arrive within
      // the 5 seconds allowed below, so the body is never complete and the server has to end the
      // request itself.
      socket.write(
        'POST /api/user_devices/add HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
      );
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      // One byte every 100 ms keeps the connection busy, never idle.
      const drip = setInterval(() => socket.write(' '), 100);
      let timer: NodeJS.Timeout | undefined;
      // If the server never closes, the timer settles the race with false, and the test fails on a
      // clear value instead of hanging.
      const closed = await Promise.race([
        new Promise((resolve) => socket.once('close', () => resolve(true))),
        new Promise((resolve) => (timer = setTimeout(() => resolve(false), 5000))),
      ]);
      clearTimeout(timer);
      // The timer and the drip are stopped before the checks, so neither outlives the test when a
      // check fails.
      clearInterval(drip);
      socket.destroy();
      expect(closed).toBe(true);
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await t.close();
    }
  });
});

describe('the mailbox', () => {
  it('is open on loopback, and needs the key or is off beyond it', () => {
    expect(
      ['127.0.0.1', 'localhost', '::1', '127.4.5.6', '0.0.0.0', '::', '192.168.1.20'].map((host) =>
        mailboxMode({ host }),
      ),
    ).toEqual(['open', 'open', 'open', 'open', 'key', 'key', 'key']);
    // An explicit setting wins over the one derived from the host, which would be 'key' here.
    expect(mailboxMode({ host: '0.0.0.0', mailbox: 'off' })).toBe('off');
  });

  // The queries and statuses of a row belong together by position. The wrong keys are shorter than
  // the real one of 28 characters, and they too must get a plain 403.
  it.each([
    ['key', ['', '?key=wrong', '?key=k'], [403, 403, 403]],
    ['off', [''], [404]],
  ] as const)('with mailbox %s answers only with its key', async (mailbox, queries, statuses) => {
    const key = 'mailbox-key-0123456789abcdef';
    const t = await startTestServer({ mailbox, mailboxKey: key });
    try {
      for (const route of ['/dev/mail', '/dev/mail.json']) {
        // Promise.all keeps the order of the queries whichever answer comes first, so the list can
        // be compared with statuses directly.
        const answers = await Promise.all(
          queries.map((q) => fetch(`${t.url}${route}${q}`).then((r) => r.status)),
        );
        expect(answers).toEqual(statuses);
      }
      if (mailbox === 'key') {
        // The address the server reports already contains the key, so it can be opened as it
        // stands.
        expect(t.server.mailboxUrl).toBe(`${t.url}/dev/mail?key=${key}`);
        expect((await fetch(t.server.mailboxUrl)).status).toBe(200);
        expect((await fetch(`${t.url}/dev/mail.json?key=${key}`)).status).toBe(200);
      } else {
        // With the mailbox off there is no page to point to, and the address is an empty string.
        expect(t.server.mailboxUrl).toBe('');
      }
      // The API and the confirmation flow keep working.
      expect((await call(t.url, 'GET', '/')).status).toBe(200);
      await signIn(t, SEED_MEMBERS.normal);
    } finally {
      await t.close();
    }
  });
});
