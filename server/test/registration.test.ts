/*
 * Runs a test server and drives it over HTTP through a device's life: registration by mail, token
 * requests, push report, renewal and log-out, then cross-origin answers, the mailbox page and the
 * log. One server, with one database and one hand-moved clock, serves all blocks but the last, so
 * devices, mails and elapsed time carry over from test to test. Time passes for the server when a
 * test adds to `t.clock.now`, which is how polling, rate limits and token expiry are reached
 * without waiting. The last block starts a server of its own to capture its log lines.
 */
import { Writable } from 'node:stream';

import { SEED_MEMBERS } from '../seed/seed';
import { call, registerDevice, registration, startTestServer, type TestServer, tokenOf } from './helpers';

let t: TestServer;
beforeAll(async () => {
  // Later tests lean on both values: the password is the one the log-in test sends, and the 600 s
  // lifetime is what a jump of 601 s outruns.
  t = await startTestServer({ seedPassword: 'correct horse battery', tokenTtlSeconds: 600 });
});
afterAll(() => t.close());

/**
 * Sends no token, so the server treats the call as a registration or as a poll for its result. The
 * same path with a token takes the push token report instead.
 */
const add = (body: unknown) => call(t.url, 'POST', '/api/user_devices/add', { body });

describe('device registration through the mailbox', () => {
  it('sends one mail, keeps answering Enabled false while polling, then hands out a credential once', async () => {
    const mail = SEED_MEMBERS.normal;
    const first = await add(registration(mail, 'Apple iPhone 15 A1'));
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ 'E-mailFound': true, Enabled: false });
    // The app polls every 5 s: no new mail, no refusal.
    for (let i = 0; i < 12; i++) {
      // Twelve polls and the first request make 13 calls within a minute, more than the ten
      // new-device mails an hour that a later test finds allowed. Repeats for a pending device
      // must therefore not count as new ones.
      t.clock.now += 5000;
      expect((await add(registration(mail, 'Apple iPhone 15 A1'))).body).toEqual({
        'E-mailFound': true,
        Enabled: false,
      });
    }
    const mails = t.server.mails(mail);
    expect(mails).toHaveLength(1);

    // The mailbox page lists the mail with its link. The link opens a page with a button; fetching
    // it (GET or HEAD, as a mail scanner would) confirms nothing, only the button's POST does.
    const page = await fetch(`${t.url}/dev/mail`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(mails[0].link);
    for (const method of ['GET', 'HEAD', 'GET']) {
      const opened = await fetch(mails[0].link!, { method });
      expect(opened.status).toBe(200);
      // A HEAD answer has no body, so the form is looked for on GET only. The `s` flag lets `.*`
      // run across line breaks in the HTML.
      if (method === 'GET')
        expect(await opened.text()).toMatch(/<form method="post"[^>]*>.*Confirm this device/s);
    }
    expect((await add(registration(mail, 'Apple iPhone 15 A1'))).body.Enabled).toBe(false);
    const confirm = await fetch(mails[0].link!, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(confirm.status).toBe(200);
    expect(await confirm.text()).toContain('Device confirmed');
    // Posting twice, as a double click would, must neither fail nor undo the confirmation: the
    // poll that follows still gets its credential.
    const again = await fetch(mails[0].link!, { method: 'POST' });
    expect(await again.text()).toContain('Already confirmed');

    const enabled = await add(registration(mail, 'Apple iPhone 15 A1'));
    expect(enabled.body).toMatchObject({ 'E-mailFound': true, Enabled: true });
    expect(typeof enabled.body.phoneId).toBe('string');
    // Each base64url character carries 6 bits, so 22 characters hold 132 bits, while 21 would hold
    // only 126.
    expect(enabled.body.secret.length).toBeGreaterThanOrEqual(22); // at least 128 bits in base64url
    // The body carries the secret, which is handed out once, so no cache may keep a copy of it.
    expect(enabled.headers.get('cache-control')).toBe('no-store');

    // The secret is stored hashed only.
    const rows = t.server.db.prepare('SELECT secret_hash FROM devices').all() as {
      secret_hash: string | null;
    }[];
    expect(JSON.stringify(rows)).not.toContain(enabled.body.secret);

    // A poll crossing the one that got the secret neither re-sends a mail nor hands out another secret.
    const crossing = await add(registration(mail, 'Apple iPhone 15 A1'));
    expect(crossing.body).toEqual({ 'E-mailFound': true, Enabled: false });
    expect(t.server.mails(mail)).toHaveLength(1);

    // This uses the credential from the first enabled answer, after the crossing poll, and so
    // shows that the poll did not replace the secret.
    const token = await tokenOf(t, enabled.body);
    const me = await call(t.url, 'GET', '/api/current/user', { token });
    expect(me.body.email).toBe(mail);
  });

  it('answers an unknown e-mail with E-mailFound false and no Enabled key', async () => {
    const answer = await add(registration('nobody@nowhere.example', 'Phone X'));
    expect(answer.status).toBe(200);
    // `toEqual` compares the whole body, so an `Enabled` key with either value would fail here.
    expect(answer.body).toEqual({ 'E-mailFound': false });
  });

  it.each([
    ['a blocked account', registration(SEED_MEMBERS.blocked, 'Phone B'), /blocked/],
    ['no consent', registration(SEED_MEMBERS.second, 'Phone C', { gdprPermission: false }), /privacy/],
  ])('refuses %s with HTTP 401 and status "401" with a message', async (_name, body, message) => {
    const answer = await add(body);
    expect(answer.status).toBe(401);
    // The refusal carries its code twice, as the string `status` and as the number `code`; a
    // change of type in either one breaks this check.
    expect(answer.body).toMatchObject({ status: '401', code: 401 });
    expect(answer.body.message).toMatch(message);
    expect(t.server.mails(SEED_MEMBERS.blocked)).toHaveLength(0);
  });

  it('limits mails for new devices per e-mail address and client with a readable refusal', async () => {
    const mail = SEED_MEMBERS.lowCredits;
    const answers = [];
    for (let i = 0; i < 12; i++) {
      // Each pass names another phone, so each request is for a new device and takes one place of
      // the limit. A repeated name would be a mere poll, as in the first test.
      answers.push(await add(registration(mail, `Phone ${i}`)));
      t.clock.now += 60_000;
    }
    // Requests 0 to 9 go out at minutes 0 to 9 and are accepted. Request 10, at minute 10, is the
    // first one refused.
    expect(answers.slice(0, 10).every((a) => a.body.Enabled === false)).toBe(true);
    expect(answers[10].status).toBe(401);
    expect(answers[10].body.message).toMatch(/Too many attempts/);
    // The first mail leaves the hour 50 minutes after the refusal.
    expect(answers[10].headers.get('retry-after')).toBe(String(50 * 60));
    expect(t.server.mails(mail)).toHaveLength(10);
    // The loop leaves the clock at minute 12, and the last accepted mail went out at minute 9. One
    // hour and 1 ms later, all ten mails have left the window.
    t.clock.now += 3600_000 + 1;
    expect((await add(registration(mail, 'Phone 9'))).body.Enabled).toBe(false);
  });
});

describe('device check, tokens and log-out', () => {
  // Shared by the tests of this block, in order: the log-out test removes this device, so a test
  // that needs the credential has to come before it.
  let credential: { phoneId: string; secret: string };
  beforeAll(async () => {
    credential = await registerDevice(t, SEED_MEMBERS.second, 'Samsung Galaxy S24 T2');
  });

  it('answers info for an unknown device or a wrong secret, and 401 without credentials', async () => {
    // The second query keeps the real device and changes only the first character of its secret.
    // Choosing between A and B guarantees that the character differs from the original.
    for (const query of [
      { phone_id: 'dev_unknown', secret: 'x'.repeat(43) },
      {
        phone_id: credential.phoneId,
        secret: (credential.secret[0] === 'A' ? 'B' : 'A') + credential.secret.slice(1),
      },
    ]) {
      const answer = await call(t.url, 'GET', '/api/user_devices/check', { query });
      expect(answer.status).toBe(401);
      expect(answer.body.info).toBeDefined();
    }
    const missing = await call(t.url, 'GET', '/api/user_devices/check');
    expect(missing.status).toBe(401);
    expect(missing.body).toMatchObject({ code: 401 });
  });

  it('refuses missing, bad and expired tokens with 401 and the expected messages', async () => {
    const token = await tokenOf(t, credential);
    // Proves that the token works on this route, so the refusals below come from what is changed
    // in it and not from the route.
    expect((await call(t.url, 'GET', '/api/locations', { token })).status).toBe(200);
    const none = await call(t.url, 'GET', '/api/locations');
    expect(none.status).toBe(401);
    expect(none.body).toMatchObject({ code: 401, message: 'JWT Token not found' });
    const [head, body, signature] = token.split('.');
    // The first character of the signature is changed, not the last: in base64url the last one can
    // hold unused bits, so changing it might leave the decoded signature the same.
    const forged = `${head}.${body}.${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
    const bad = await call(t.url, 'GET', '/api/locations', { token: forged });
    expect(bad.body).toMatchObject({ code: 401, message: 'Invalid JWT Token' });
    // A token signed with "none" is never accepted.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${body}.`;
    // The payload is that of the valid token and the signature after the final dot is empty, so
    // only the signature check can refuse it.
    expect((await call(t.url, 'GET', '/api/locations', { token: unsigned })).status).toBe(401);
    // One second more than the 600 s lifetime. The token itself is unaltered, so the answer must
    // be the expiry message and not the one for an invalid token.
    t.clock.now += 601_000;
    const expired = await call(t.url, 'GET', '/api/locations', { token });
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ code: 401, message: 'Expired JWT Token' });
  });

  it('stores the push token report and removes the device at log-out', async () => {
    // The previous test moved the clock past the lifetime of its token, so a fresh one is needed
    // here.
    const token = await tokenOf(t, credential);
    const report = await call(t.url, 'POST', '/api/user_devices/add', {
      token,
      body: { os: 'android', firebaseToken: 'fcm-123', reference: 'Samsung Galaxy S24 T2' },
    });
    expect(report.status).toBe(200);
    expect(
      t.server.db.prepare('SELECT firebase_token FROM devices WHERE public_id = ?').get(credential.phoneId),
    ).toEqual({
      firebase_token: 'fcm-123',
    });
    // Without a token the report is refused.
    const anonymous = await call(t.url, 'POST', '/api/user_devices/add', {
      body: { os: 'ios', firebaseToken: 'x' },
    });
    expect(anonymous.status).toBe(401);

    // The clock has not moved since the token was issued, so the 401 it gets afterwards comes from
    // the removal and not from expiry.
    const out = await call(t.url, 'DELETE', '/api/user_devices/remove', { token });
    expect(out.status).toBe(200);
    expect(out.body.message).toBeTruthy();
    // The token of the removed device no longer works, and its check answers info.
    expect((await call(t.url, 'GET', '/api/current/user', { token })).status).toBe(401);
    const check = await call(t.url, 'GET', '/api/user_devices/check', {
      query: { phone_id: credential.phoneId, secret: credential.secret },
    });
    expect(check.body.info).toBeDefined();
  });

  it('logs in with the test password only', async () => {
    const ok = await call(t.url, 'POST', '/api/login_check', {
      body: { email: SEED_MEMBERS.second, password: 'correct horse battery' },
    });
    expect(ok.status).toBe(200);
    expect((await call(t.url, 'GET', '/api/current/user', { token: ok.body.token })).body.email).toBe(
      SEED_MEMBERS.second,
    );
    // The second body pairs the right password with another member's address, which shows that the
    // seed password does not open every account.
    for (const body of [
      { email: SEED_MEMBERS.second, password: 'wrong' },
      { email: SEED_MEMBERS.normal, password: 'correct horse battery' },
    ]) {
      const refused = await call(t.url, 'POST', '/api/login_check', { body });
      expect(refused.status).toBe(401);
      expect(refused.body.code).toBe(401);
    }
    const stored = t.server.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(SEED_MEMBERS.second) as {
      password_hash: string;
    };
    // The stored value starts with the name of its hash scheme, so the password is not kept as
    // plain text.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
  });

  it('keeps an old device working while a new confirmation of it is pending', async () => {
    const mail = SEED_MEMBERS.normal;
    const phone = 'Google Pixel 8 K3';
    const old = await registerDevice(t, mail, phone);
    t.clock.now += 5 * 60_000;
    // The same address and phone name ask again, which starts a new confirmation for the known
    // device. Until that is confirmed from the mailbox, the old secret must keep working, as the
    // check below shows.
    expect((await add(registration(mail, phone))).body.Enabled).toBe(false);
    expect(
      (
        await call(t.url, 'GET', '/api/user_devices/check', {
          query: { phone_id: old.phoneId, secret: old.secret },
        })
      ).status,
    ).toBe(200);
    // Confirms the pending device directly on the server, in place of opening the mailed link and
    // pressing its button.
    expect(t.server.confirmDevice(mail)).toBe(true);
    const renewed = await add(registration(mail, phone));
    // Renewal keeps the device's id and changes only its secret. Once the new secret is handed
    // out, the old one gets 401.
    expect(renewed.body.phoneId).toBe(old.phoneId);
    expect(renewed.body.secret).not.toBe(old.secret);
    expect(
      (
        await call(t.url, 'GET', '/api/user_devices/check', {
          query: { phone_id: old.phoneId, secret: old.secret },
        })
      ).status,
    ).toBe(401);
  });
});

describe('web app support', () => {
  it('allows the configured app origin only, with the Authorization header', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin call with an
    // Authorization header, and makes the real call only if the answer allows both origin and
    // header.
    const preflight = await fetch(`${t.url}/api/locations`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const other = await fetch(`${t.url}/api/translations`, { headers: { origin: 'http://evil.example' } });
    // Without this header a browser keeps the answer from the calling page, though the server has
    // still handled the request.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the reachability probe and the translations without a token', async () => {
    expect((await call(t.url, 'GET', '/')).status).toBe(200);
    const tr = await call(t.url, 'GET', '/api/translations');
    expect(tr.body.languages).toEqual({ en: 'English', nl: 'Nederlands' });
    expect(tr.body.translations.nl.Cancel).toBe('Annuleren');
    expect(tr.body.translations.en.Cancel).toBe('Cancel');
  });

  it('escapes what the mailbox shows', async () => {
    // Writes the row straight into the table, so the page meets markup in both subject and body
    // whatever the normal mail path would produce.
    t.server.db
      .prepare('INSERT INTO mails (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('x@y.example', '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', null, t.clock.now);
    const html = await (await fetch(`${t.url}/dev/mail`)).text();
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // The escaped text shows that the row was really rendered; without it, the two checks above
    // would also pass on a page that left the mail out.
    expect(html).toContain('&lt;script&gt;');
  });
});

describe('the request log', () => {
  it('holds paths and statuses, but no query string, secret or token', async () => {
    const lines: string[] = [];
    const logged = await startTestServer({
      logLevel: 'info',
      logStream: new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          // A Writable holds back the next chunk until `done` is called, so without this call only
          // the first write would be captured.
          done();
        },
      }),
    });
    try {
      const credential = await registerDevice(logged, SEED_MEMBERS.normal, 'Log Phone');
      const token = await tokenOf(logged, credential);
      await call(logged.url, 'GET', '/api/current/user', { token });
      const log = lines.join('');
      // Checked first, because the absence checks below mean little unless the route whose query
      // carries the id and secret was really logged.
      expect(log).toContain('/api/user_devices/check');
      expect(log).not.toContain(credential.secret);
      expect(log).not.toContain(token);
      expect(log).not.toContain('secret=');
      expect(log).not.toContain('phone_id=');
    } finally {
      // Closes this extra server even when an expectation fails, since the shared `afterAll` knows
      // only `t`.
      await logged.close();
    }
  });
});
