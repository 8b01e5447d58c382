// What a member or a visitor could do to the backend on a laptop: foreign doors, floods of door
// openings, giant pictures, the mailbox through another Host, and limits that fit an office.
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { SEED_MEMBERS } from '../seed/seed';
import {
  call,
  registerDevice,
  registration,
  signIn,
  startTestServer,
  type TestServer,
  tokenOf,
} from './helpers';

let t: TestServer;
let sofie: string;
beforeAll(async () => {
  t = await startTestServer({
    tokenTtlSeconds: 86400,
    publicUrl: 'http://corvella.lan:8080',
    rateLimits: { uploadsPerMemberPerHour: 100 },
  });
  sofie = await signIn(t, SEED_MEMBERS.normal);
});
afterAll(() => t.close());

const openDoor = (lockId: number, token = sofie) =>
  call(t.url, 'POST', '/api/lock/open', { token, body: { lockId } });
const lockAt = (locationId: number) =>
  (
    t.server.db.prepare('SELECT id FROM locks WHERE location_id = ? ORDER BY id LIMIT 1').get(locationId) as {
      id: number;
    }
  ).id;

describe('doors', () => {
  it('opens only doors of the locations the company may use, and limits openings', async () => {
    // Sofie's company (Brightlane) may use Antwerp (1) only; Brussels (3) has locks too.
    const brussels = lockAt(3);
    const refused = await openDoor(brussels);
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({
      code: 403,
      status: '403',
      message: expect.stringMatching(/doors of this location/),
    });
    expect(await openDoor(lockAt(1))).toMatchObject({ status: 200 });

    // Choosing a location in the app (allowed for every location) grants no doors.
    await call(t.url, 'POST', '/api/select/location', { token: sofie, body: { locationId: 3 } });
    expect((await openDoor(brussels)).status).toBe(403);
    // Northwind may use Antwerp and Brussels, as the seed says.
    const thomas = await signIn(t, SEED_MEMBERS.second);
    expect((await openDoor(brussels, thomas)).status).toBe(200);

    for (let i = 1; i < 10; i++) {
      t.clock.now += 1000;
      expect((await openDoor(lockAt(1))).status).toBe(200);
    }
    const flood = await openDoor(lockAt(1));
    expect(flood.status).toBe(403);
    expect(flood.body).toMatchObject({
      code: 403,
      status: '403',
      message: expect.stringMatching(/Too many/),
    });
    // The first of the ten leaves the minute 9 seconds from now.
    expect(flood.headers.get('retry-after')).toBe('51');
    // Another member is not held up by her.
    expect((await openDoor(lockAt(1), thomas)).status).toBe(200);
    t.clock.now += 51_000;
    expect((await openDoor(lockAt(1))).status).toBe(200);
    expect(
      (
        t.server.db.prepare('SELECT COUNT(*) AS n FROM lock_openings WHERE user_id = 1').get() as {
          n: number;
        }
      ).n,
    ).toBe(11);
  });
});

/** A PNG whose header claims any size: the signature, an IHDR chunk with a true CRC, a short IDAT, IEND. */
function pngClaiming(
  width: number,
  height: number,
  pixels = Buffer.alloc(width * 3 + 1),
  interlace = 0,
  [depth, colour] = [8, 2], // 8-bit RGB unless told
): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, colour, 0, 0, interlace], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(pixels)), // a first row only, unless told
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG start with a frame header claiming a size (the picture itself is not needed to refuse it). */
const jpegClaiming = (width: number, height: number) => {
  const sof = Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), sof, Buffer.alloc(12), Buffer.from([0xff, 0xd9])]);
};

const upload = async (bytes: Buffer) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'Image.jpg');
  const response = await fetch(`${t.url}/api/profile-picture/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sofie}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
};
const fileCount = () => (t.server.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;

describe('profile pictures', () => {
  it.each([
    ['a PNG claiming 10 000 x 10 000', pngClaiming(10_000, 10_000)],
    ['a PNG claiming 20 000 x 20 000', pngClaiming(20_000, 20_000)],
    ['a PNG claiming 4097 x 1', pngClaiming(4097, 1)],
    ['a JPEG claiming 1 x 5000', jpegClaiming(1, 5000)],
    // 60 kB that unpack to 64 MB: the decoder would inflate an interlaced picture whole.
    ['an interlaced 64 x 64 PNG whose data unpacks to 64 MB', pngClaiming(64, 64, Buffer.alloc(64 << 20), 1)],
  ])('refuses %s from its header, before decoding, with 413', async (_name, bytes) => {
    const files = fileCount();
    const started = Date.now();
    const answer = await upload(bytes);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 413, message: expect.stringMatching(/4096 × 4096/) });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(fileCount()).toBe(files);
  });

  it('takes a picture at the limit and deletes the upload it replaces, never a seed picture', async () => {
    const seedPicture = (
      t.server.db.prepare('SELECT image_file_id FROM users WHERE email = ?').get(SEED_MEMBERS.normal) as {
        image_file_id: string;
      }
    ).image_file_id;
    const image = new PNG({ width: 4096, height: 1 });
    image.data.fill(90);
    const first = await upload(PNG.sync.write(image));
    expect(first.status).toBe(200);
    const second = await upload(PNG.sync.write(new PNG({ width: 8, height: 8 })));
    expect(second.status).toBe(200);
    const picture = (id: string) => fetch(`${t.url}/en/common/file/get/${id}`).then((r) => r.status);
    expect(await picture(first.body.image.id)).toBe(404);
    expect(await picture(second.body.image.id)).toBe(200);
    expect(await picture(seedPicture)).toBe(200);
  });

  it('decodes a picture off the event loop: other requests are answered meanwhile', async () => {
    // 4096 x 4096 at 16 bits RGBA, all zeros: about 130 kB that take the decoder a second or more.
    const bytes = pngClaiming(4096, 4096, Buffer.alloc((4096 * 8 + 1) * 4096), 0, [16, 6]);
    expect(bytes.length).toBeLessThan(200_000);
    let pending = true;
    const uploaded = upload(bytes).finally(() => (pending = false));
    // The reachability probe, again and again while the upload is on its way and being decoded.
    let answeredMeanwhile = 0;
    while (pending) {
      const status = await fetch(`${t.url}/`).then((r) => r.status);
      if (pending && status === 200) answeredMeanwhile++;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect((await uploaded).status).toBe(200);
    // Decoded on the event loop, no probe got through until the decoding was over.
    expect(answeredMeanwhile).toBeGreaterThan(10);
  });
});

/** A request from another loopback address (another client), answering status, headers and body. */
function from(
  localAddress: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }> {
  const { port } = new URL(t.url);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: route,
        method,
        localAddress,
        headers: payload ? { 'content-type': 'application/json' } : {},
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(route: string, host: string): Promise<number> {
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: route, method: 'GET', headers: { host } },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the mailbox and the confirmation page', () => {
  it('answer only to the names of this machine and the public address', async () => {
    await call(t.url, 'POST', '/api/user_devices/add', {
      body: registration(SEED_MEMBERS.lowCredits, 'Host Phone'),
    });
    const link = new URL(t.server.mails(SEED_MEMBERS.lowCredits)[0].link!);
    expect(link.host).toBe('corvella.lan:8080');
    const port = new URL(t.url).port;
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['corvella.lan:8080', 200],
      ['CORVELLA.LAN', 200],
      [`evil.example:${port}`, 403],
      ['127.0.0.1.evil.example', 403],
      ['localhost.evil.example', 403],
      ['corvella.lan.evil.example', 403],
      ['evil.example', 403],
    ];
    for (const route of ['/dev/mail', '/dev/mail.json', link.pathname, '/%64ev/mail']) {
      const answers = await Promise.all(cases.map(([host]) => getWithHost(route, host)));
      expect(answers).toEqual(cases.map(([, status]) => status));
    }
    // Nothing was confirmed by all this.
    expect(
      (
        await call(t.url, 'POST', '/api/user_devices/add', {
          body: registration(SEED_MEMBERS.lowCredits, 'Host Phone'),
        })
      ).body.Enabled,
    ).toBe(false);
    // The API itself answers any name (the app reaches it under other names).
    expect(await getWithHost('/', 'evil.example')).toBe(200);
  });
});

describe('registration and device-check limits', () => {
  it('lets the members of one office sign in together from one address', async () => {
    const office = await startTestServer();
    try {
      const emails = (
        office.server.db.prepare('SELECT email FROM users WHERE blocked = 0 ORDER BY id').all() as {
          email: string;
        }[]
      ).map((u) => u.email);
      expect(emails.length).toBeGreaterThan(30);
      // Each registers and polls twice within the minute: 3 calls each, over 100 from 127.0.0.1.
      for (let round = 0; round < 3; round++) {
        const answers = await Promise.all(
          emails.map((mail) =>
            call(office.url, 'POST', '/api/user_devices/add', {
              body: registration(mail, `Phone of ${mail}`),
            }),
          ),
        );
        expect(answers.map((a) => a.status)).toEqual(emails.map(() => 200));
      }
    } finally {
      await office.close();
    }
  });

  it('limits attempts per device, whichever e-mail it sends', async () => {
    const members = (
      t.server.db.prepare('SELECT email FROM users WHERE blocked = 0 ORDER BY id LIMIT 31').all() as {
        email: string;
      }[]
    ).map((u) => u.email);
    const answers = [];
    for (const mail of members)
      answers.push(
        await call(t.url, 'POST', '/api/user_devices/add', { body: registration(mail, 'Scanner Phone') }),
      );
    expect(answers.slice(0, 30).every((a) => a.status === 200)).toBe(true);
    expect(answers[30].status).toBe(401);
    expect(answers[30].body.message).toMatch(/Too many attempts/);
    expect(answers[30].headers.get('retry-after')).toBe('60');
  });

  it('never refuses the right secret for a stranger, and refuses a guessing client with a true wait', async () => {
    const credential = await registerDevice(t, SEED_MEMBERS.second, 'Guessed Phone');
    // The stranger guesses from 127.0.0.2; the member's phone checks from 127.0.0.1.
    const guess = (i: number, phoneId = credential.phoneId) =>
      from(
        '127.0.0.2',
        'GET',
        `/api/user_devices/check?phone_id=${phoneId}&secret=${`wrong-${i}`.padEnd(43, 'x')}`,
      );
    for (let i = 0; i < 20; i++) expect((await guess(i)).body.info).toBe('Device unknown or removed');
    // Beyond 20 failures of one phone id, wrong secrets learn nothing about the device (no `info`)…
    const locked = await guess(20);
    expect(locked.status).toBe(401);
    expect(locked.body).toMatchObject({ code: 401, message: expect.stringMatching(/Too many attempts/) });
    expect(locked.body.info).toBeUndefined();
    expect(locked.headers['retry-after']).toBe('3600');
    // …while the member's phone keeps its token.
    expect(await tokenOf(t, credential)).toEqual(expect.any(String));

    // Beyond 60 failures of one client, its wrong guesses are refused with the real wait…
    for (let i = 21; i < 60; i++) {
      t.clock.now += 10_000;
      await guess(i, `dev_invented${i}`);
    }
    const refused = await guess(61, 'dev_invented61');
    expect(refused.status).toBe(401);
    expect(refused.body.info).toBeUndefined();
    // Its first failure leaves the hour 3600 - 390 seconds from now.
    expect(refused.headers['retry-after']).toBe(String(3600 - 390));
    // …and a member's phone on the same network still gets its token.
    const right = await from(
      '127.0.0.2',
      'GET',
      `/api/user_devices/check?phone_id=${credential.phoneId}&secret=${credential.secret}`,
    );
    expect(right.body.token).toEqual(expect.any(String));
  });

  it('lets no stranger use up the sign-in of a member, and says how long a refused client waits', async () => {
    const mail = SEED_MEMBERS.normal;
    // Sofie's phone is known (she signed in before all this).
    const known = { ...registration(mail, `Test Phone ${mail}`) };
    // A stranger floods her address with invented devices and attempts, from one client.
    const answers = [];
    for (let i = 0; i < 40; i++)
      answers.push(
        await from('127.0.0.3', 'POST', '/api/user_devices/add', registration(mail, `Invented ${i}`)),
      );
    const refusals = answers.filter((a) => a.status === 401);
    expect(refusals.length).toBeGreaterThan(0);
    // At most 10 mails reach her from one client in an hour, of the 20 her address may get.
    const mails = t.server.mails(mail).filter((m) => m.createdAt >= t.clock.now);
    expect(mails).toHaveLength(10);
    // Told the true wait: the mail allowance frees an hour after the first mail.
    const mailRefusal = answers[10];
    expect(mailRefusal.status).toBe(401);
    expect(mailRefusal.headers['retry-after']).toBe('3600');
    // Her own phone still signs in, and a new phone of hers from her own address still gets its mail.
    const own = await call(t.url, 'POST', '/api/user_devices/add', { body: known });
    expect(own.status).toBe(200);
    expect(own.body).toEqual({ 'E-mailFound': true, Enabled: false });
    const newPhone = await call(t.url, 'POST', '/api/user_devices/add', {
      body: registration(mail, 'New Phone'),
    });
    expect(newPhone.body).toEqual({ 'E-mailFound': true, Enabled: false });
    expect(t.server.mails(mail)[0].createdAt).toBe(t.clock.now);
  });
});

describe('another connection writing to the data folder', () => {
  it.each([
    [
      'a registration',
      () =>
        call(t.url, 'POST', '/api/user_devices/add', {
          body: registration(SEED_MEMBERS.second, 'Busy Phone'),
        }),
      200,
    ],
    [
      'a booking',
      () =>
        call(t.url, 'POST', '/api/reservations', {
          token: sofie,
          body: { roomId: 2, start: '2026-03-20T10:00:00', end: '2026-03-20T11:00:00', description: '' },
        }),
      201,
    ],
  ])('makes %s wait for its write, not fail with SQLITE_BUSY', async (_name, send, status) => {
    // Past the hour of the mails sent above.
    t.clock.now += 3600_000;
    // The other writer runs in a thread of its own: the backend waits for the lock synchronously.
    const writer = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const db = new (require('better-sqlite3'))(workerData);
       db.exec('BEGIN IMMEDIATE');
       db.prepare('UPDATE languages SET sort = sort').run();
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: t.server.db.name },
    );
    const done = new Promise((r) => writer.once('exit', r));
    await new Promise((r) => writer.once('message', r));
    const answer = await send();
    await done;
    expect(answer.status).toBe(status);
  });
});
