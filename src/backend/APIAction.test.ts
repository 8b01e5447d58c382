/*
 * Runs the backend client's calls against a local stub server and checks both what goes over the
 * wire and what the caller gets back. Before each test the stub is reset, fresh fakes are put in
 * place and a known credential is stored, so a test changes only the routes or state it is about.
 * An authenticated call makes two requests, a device check that trades the credential for a token
 * and then the call itself, which is why many tests filter the recorded requests by path. The
 * failure tests pin down three styles of result: an error answer, plain false, or a thrown error.
 * Wrapping the same operation in attempt adds whether it really got an answer.
 */
import { createServer } from 'node:http';

import { PushService } from '../shell/ground/push/PushService';
import { SettingsStore } from '../storage/SettingsStore';
import { configureApi } from './address';
import { APIAction, request } from './APIAction';
import { attempt } from './attempt';
import { startBackendStub, type BackendStub } from '../../test/backendStub';
import { useBackendFakes } from '../../test/backendFakes';

// Expo's babel preset reads EXPO_PUBLIC_* settings through this module, which node cannot load.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Installed before the first request of this file; counted at the end.
const initPerformance = jest.spyOn(PushService, 'initPerformance');

let stub: BackendStub;
/**
 * Replaced before each test, so read it inside a test body; a value taken while the test tables
 * are being built would still be undefined.
 */
let fakes: ReturnType<typeof useBackendFakes>;
/**
 * Address of a port that was open for a moment and then closed, used to provoke a refused
 * connection without touching the stub.
 */
let closedUrl: string;

const CHECK = '/api/user_devices/check';

/**
 * Listening on port 0 lets the system choose a free port. The address has to be read before
 * closing, because a closed server no longer reports one. The fallback to port 1 is there for the
 * type, since address() may also return a string or null.
 */
async function unusedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 1}`;
}

// One stub server serves the whole run; the tests are kept apart by the reset in beforeEach, not
// by a new server.
beforeAll(async () => {
  stub = await startBackendStub();
  closedUrl = await unusedPortUrl();
});
afterAll(() => stub.close());

// This outer hook runs before the beforeEach hooks of nested describe blocks, so their timeouts
// and routes are applied on top of this starting state.
beforeEach(() => {
  stub.reset();
  fakes = useBackendFakes(stub.url);
  fakes.credentials.entry = { username: 'phone-7', password: 's3cret' };
  // The default device check knows one secret. A test that stores another credential must register
  // its own reply, or the check answers with info and the credential is deleted. The token carries
  // the number of requests recorded so far, including the check itself, so tokens from separate
  // checks differ.
  stub.on('GET', CHECK, (req) =>
    req.query.get('secret') === 's3cret'
      ? { body: { token: `tok-${stub.requests.length}` } }
      : { body: { info: 'unknown' } },
  );
});

/**
 * Filters on the path alone, over everything recorded since the last reset, so calls with
 * different methods on one path are counted together.
 */
const calls = (path: string) => stub.requests.filter((r) => r.path === path);

describe('request', () => {
  it('sends the method in upper case with the JSON headers, body and encoded query', async () => {
    stub.on('POST', '/api/thing', { body: { ok: true } });
    // The fifth argument turns authentication off: the first recorded request below is the call
    // itself, with no device check before it.
    const result = await request(
      'Post',
      '/api/thing',
      { a: 1 },
      { q: 'x y&z=1', empty: '', gone: null },
      false,
    );
    expect(result).toEqual({ ok: true });
    const [sent] = stub.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.json).toEqual({ a: 1 });
    // A null value drops its key from the query, while an empty string keeps it as "empty=".
    // Spaces become %20 and the ampersand inside the value is encoded, so it cannot start another
    // parameter.
    expect(sent.url).toBe('/api/thing?q=x%20y%26z%3D1&empty=');
    expect([...sent.query.keys()]).toEqual(['q', 'empty']);
    expect(sent.headers.authorization).toBeUndefined();
  });

  // An id holding slashes, a question mark or a hash must not change which endpoint is reached.
  // Two dots need more than plain encoding, because URL parsers also treat %2E%2E as "go up one
  // level"; the percent sign is therefore encoded too, giving %252E%252E.
  it('keeps ids inside their path segment and query values inside their key', async () => {
    stub.otherwise({ body: {} });
    await APIAction.getRoom('1/../x?y=1#z');
    await APIAction.getRoom('..');
    await APIAction.getRooms('a&locationId=2');
    await APIAction.getLocation('4');
    // Each of these calls is preceded by a device check, which is left out so that the indexes
    // below follow the order of the calls.
    const sent = stub.requests.filter((r) => r.path !== CHECK);
    expect(sent.map((r) => r.path)).toEqual([
      '/api/rooms/1%2F..%2Fx%3Fy%3D1%23z',
      '/api/rooms/%252E%252E',
      '/api/rooms',
      '/api/locations/4',
    ]);
    // The whole text arrives as one value; unencoded, it would have added a second locationId.
    expect(sent[2].query.getAll('locationId')).toEqual(['a&locationId=2']);
  });

  it('trades the stored credential for a fresh token before every authenticated call', async () => {
    stub.on('GET', '/api/locations', { body: [{ id: 1 }] });
    expect(await APIAction.getLocations()).toEqual([{ id: 1 }]);
    expect(await APIAction.getLocations()).toEqual([{ id: 1 }]);
    const checks = calls(CHECK);
    expect(checks).toHaveLength(2);
    expect(checks[0].query.get('phone_id')).toBe('phone-7');
    expect(checks[0].headers.authorization).toBeUndefined();
    const tokens = calls('/api/locations').map((r) => r.headers.authorization);
    // The requests run check, locations, check, locations. The checks are therefore numbers 1 and
    // 3, which gives tok-1 and tok-3 and shows that the first token is not reused.
    expect(tokens).toEqual(['Bearer tok-1', 'Bearer tok-3']);
    expect(fakes.credentials.entry).not.toBeNull();
  });

  it('without a credential checks with no values, deletes the entry and still sends the call', async () => {
    fakes.credentials.entry = null;
    const clear = jest.spyOn(fakes.credentials, 'clear');
    stub.on('GET', CHECK, { status: 401, body: { code: 401, message: 'JWT Token not found' } });
    // Answers a list only if an authorization header is present, so getting the 401 body back
    // proves that the call went out without one.
    stub.on('GET', '/api/locations', (req) =>
      req.headers.authorization
        ? { body: [] }
        : { status: 401, body: { code: 401, status: '401', message: 'no' } },
    );
    expect(await APIAction.getLocations()).toEqual({ code: 401, status: '401', message: 'no' });
    expect([...calls(CHECK)[0].query.keys()]).toEqual([]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(calls('/api/locations')).toHaveLength(1);
  });

  // Both replies are successful HTTP answers without a token. That counts as the backend not
  // knowing the device, so the stored entry goes and the call itself continues without
  // authorization.
  it.each([
    ['carries info', { body: { info: 'Device not found' } }],
    ['is empty', { raw: '' }],
  ])('deletes the credential when the device check answer %s', async (_, reply) => {
    // Registering a path again replaces the earlier reply, here the default device check from
    // beforeEach.
    stub.on('GET', CHECK, reply);
    stub.on('GET', '/api/current/user', { status: 401, body: { code: 401 } });
    expect(await APIAction.authenticationCheck()).toEqual({ code: 401 });
    expect(fakes.credentials.entry).toBeNull();
    expect(calls('/api/current/user')[0].headers.authorization).toBeUndefined();
  });

  // A 500 says nothing about the device, so the credential must survive it; deleting it here would
  // sign the user out whenever the server has trouble.
  it('keeps the credential when the device check merely fails', async () => {
    stub.on('GET', CHECK, { status: 500, body: { message: 'down' } });
    stub.on('GET', '/api/current/user', { status: 401, body: { code: 401 } });
    await APIAction.authenticationCheck();
    expect(fakes.credentials.entry).toEqual({ username: 'phone-7', password: 's3cret' });
  });

  // The arrange steps are functions because this table is built before beforeAll has run, when
  // stub and closedUrl have no value yet. With an HTTP answer the error answer is its body;
  // without one it is an empty list.
  describe.each([
    [
      'a 500 answer',
      () => stub.on('GET', '/api/x', { status: 500, body: { message: 'boom' } }),
      { message: 'boom' },
    ],
    ['a 404 text answer', () => stub.on('GET', '/api/x', { status: 404, raw: 'nope' }), 'nope'],
    ['a closed server', () => configureApi({ baseUrl: closedUrl }), []],
    ['a dropped connection', () => stub.on('GET', '/api/x', { drop: true }), []],
    ['a server that never answers', () => stub.on('GET', '/api/x', { hang: true }), []],
  ])('on %s', (_, arrange, errorAnswer) => {
    // The short limit keeps the case that hangs from holding up the run.
    beforeEach(() => {
      configureApi({ timeout: 300 });
      arrange();
    });

    it('yields the error answer with argument 6 true, false without', async () => {
      expect(await request('GET', '/api/x', null, null, false, true)).toEqual(errorAnswer);
      expect(await request('GET', '/api/x', null, null, false, false)).toBe(false);
    });
  });

  // A 401 is exempt from the sixth argument: callers receive the refusal body even where other
  // failures become false.
  it('yields a 401 body whatever argument 6 says', async () => {
    stub.on('GET', '/api/x', { status: 401, body: { code: 401, message: 'Invalid JWT Token' } });
    for (const returnError of [true, false]) {
      expect(await request('GET', '/api/x', null, null, false, returnError)).toEqual({
        code: 401,
        message: 'Invalid JWT Token',
      });
    }
  });

  // The reply uses status 403 on purpose: with a 401 the body would be handed back, and here the
  // result has to be the usual false. What triggers removing the setting is the message.
  it('removes the setting "Token" on "Expired JWT Token" and otherwise fails as usual', async () => {
    await SettingsStore.set('Token', 'old');
    stub.on('GET', '/api/x', { status: 403, body: { message: 'Expired JWT Token' } });
    expect(await request('GET', '/api/x', null, null, false, false)).toBe(false);
    expect(await SettingsStore.get('Token')).toBeNull();
  });

  it('counts a call without an answer as no response after the time limit (30 s by default)', async () => {
    configureApi({ timeout: 200 });
    stub.on('GET', '/api/x', { hang: true });
    const started = Date.now();
    // The sixth argument is left out, and the result is the empty list instead of false, so
    // leaving it out works like passing true.
    expect(await request('GET', '/api/x', null, null, false)).toEqual([]);
    // The bound is loose to allow for slow machines, yet far below the default limit, so it still
    // shows that the configured 200 ms was used.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('attempt: a failed call told from a real answer', () => {
  beforeEach(() => configureApi({ timeout: 300 }));

  // Each row gives the reply, the failure kind and the value the operation itself returns.
  // getLocation turns most failures into false, but a 2xx body that is not JSON passes through as
  // text, so only the failure kind tells it apart from data.
  it.each([
    ['no response', { drop: true }, 'offline', false],
    ['no answer in time', { hang: true }, 'timeout', false],
    ['a 5xx', { status: 503, body: { message: 'busy' } }, 'server', false],
    [
      'a 2xx that is no JSON',
      { raw: '<html>portal</html>', contentType: 'text/html' },
      'unreadable',
      '<html>portal</html>',
    ],
  ] as const)(
    '%s is a failure, and the operation still answers its failure value',
    async (_, reply, failure, value) => {
      stub.on('GET', '/api/locations/4', reply);
      expect(await attempt(() => APIAction.getLocation(4))).toEqual({ ok: false, failure, value });
      // The same call outside an attempt answers as it always did.
      expect(await APIAction.getLocation(4)).toEqual(value);
    },
  );

  // The counterpart of the table above: a 4xx is the backend's decision and counts as an answer,
  // whereas a 5xx does not. A false from a 404 or sent as the body is thus ok: true, while the
  // false after a dropped connection is ok: false.
  it.each([
    ['a 404', { status: 404, body: { message: 'Not found' } }, false],
    ['an empty list', { body: [] }, []],
    ['false from the backend', { body: false }, false],
    ['a 401 refusal', { status: 401, body: { code: 401 } }, { code: 401 }],
  ] as const)('%s is an answer', async (_, reply, value) => {
    stub.on('GET', '/api/locations/4', reply);
    expect(await attempt(() => APIAction.getLocation(4))).toEqual({ ok: true, value });
  });

  // The 401 here only follows from the call having no token. Reporting it as a refusal would blame
  // the credential for a network problem, so the failure of the device check decides the outcome
  // and the 401 body stays available as value.
  it('a failed device check fails the call, though the call itself answered (401 without a token)', async () => {
    stub.on('GET', CHECK, { drop: true });
    stub.on('GET', '/api/current/user', { status: 401, body: { code: 401 } });
    expect(await attempt(() => APIAction.authenticationCheck())).toEqual({
      ok: false,
      failure: 'offline',
      value: { code: 401 },
    });
  });

  // Both attempts are in flight together, one failing and one succeeding. An outcome kept in a
  // single shared variable would let one overwrite the other.
  it('calls that overlap keep their own outcome', async () => {
    stub.on('GET', '/api/news', { drop: true });
    stub.on('GET', '/api/new/users', { body: [{ id: 1 }] });
    const [news, members] = await Promise.all([
      attempt(() => APIAction.getNews(4)),
      attempt(() => APIAction.getNewMembers(4)),
    ]);
    expect(news).toEqual({ ok: false, failure: 'offline', value: [] });
    expect(members).toEqual({ ok: true, value: [{ id: 1 }] });
  });

  // getUsers throws instead of returning a failure value, so these outcomes carry no value. A 502
  // and a page without its members become failures, but a 401 is an answer from the backend and
  // its error reaches the caller.
  it('a directory page that fails becomes the failure; a refusal still throws', async () => {
    stub.on('GET', '/api/filter/user', { status: 502, raw: 'bad gateway' });
    expect(await attempt(() => APIAction.getUsers(1, null, ''))).toEqual({ ok: false, failure: 'server' });
    stub.on('GET', '/api/filter/user', { body: { 'hydra:totalItems': 0 } });
    expect(await attempt(() => APIAction.getUsers(1, null, ''))).toEqual({
      ok: false,
      failure: 'unreadable',
    });
    stub.on('GET', '/api/filter/user', { status: 401, body: { code: 401 } });
    await expect(attempt(() => APIAction.getUsers(1, null, ''))).rejects.toThrow();
  });
});

describe('device registration', () => {
  // signin and sendDeviceInfo post to this same path with different bodies, so a test has to look
  // at the body to tell them apart.
  const ADD = '/api/user_devices/add';

  // The rows show the order of the decisions. A refusal with status "401" is handed back whole
  // even though Enabled is true, and Enabled must be exactly false for "not_verified"; when it is
  // absent the result is undefined.
  it.each([
    [
      'the refusal whole',
      { body: { status: '401', message: 'Not a member', Enabled: true } },
      { status: '401', message: 'Not a member', Enabled: true },
    ],
    ['false on another failure', { status: 500, body: { message: 'x' } }, false],
    [
      '"not_verified" while disabled, whatever E-mailFound says',
      { body: { Enabled: false, 'E-mailFound': false } },
      'not_verified',
    ],
    ['nothing for an unknown e-mail', { body: { Enabled: true, 'E-mailFound': false } }, undefined],
    ['nothing when Enabled is not true', { body: { 'E-mailFound': true } }, undefined],
    [
      'nothing when enabled without a credential',
      { body: { Enabled: true, 'E-mailFound': true } },
      undefined,
    ],
  ])('signin yields %s', async (_, reply, expected) => {
    stub.on('POST', ADD, reply);
    expect(await APIAction.signin('a@b.be', true)).toEqual(expected);
    // None of these outcomes may touch the credential already stored, including the last row,
    // where the sign-in succeeds but brings no new one.
    expect(fakes.credentials.entry).toEqual({ username: 'phone-7', password: 's3cret' });
  });

  it('signin sends the device, stores the new credential and answers its device check', async () => {
    stub.on('POST', ADD, { body: { Enabled: true, 'E-mailFound': true, phoneId: 'p-9', secret: 'n3w' } });
    // Echoes the credential it receives, so the token for-p-9-n3w proves that the check used the
    // new entry and not phone-7.
    stub.on('GET', CHECK, (req) => ({
      body: { token: `for-${req.query.get('phone_id')}-${req.query.get('secret')}` },
    }));
    expect(await APIAction.signin('a@b.be', true)).toEqual({ token: 'for-p-9-n3w' });
    expect(fakes.credentials.entry).toEqual({ username: 'p-9', password: 'n3w' });
    const [add] = calls(ADD);
    expect(add.method).toBe('POST');
    expect(add.headers.authorization).toBeUndefined();
    // The phone_id sent is built from the device, while the stored username is the phoneId from
    // the answer, p-9. The two are not interchangeable.
    expect(add.json).toEqual({
      mail: 'a@b.be',
      gdprPermission: true,
      phone_id: 'Acme Phone 1 device-1',
      phone_os: '15',
      new_version: true,
      firebase_device_token: 'push-token-1',
    });
  });

  it('login keeps the token out of the settings, stores the credential and reports the push token', async () => {
    await SettingsStore.set('FirebaseToken', 'fcm-1');
    stub.on('POST', '/api/login_check', { body: { token: 'jwt-abc' } });
    // Needed because login stores the password "pw", which the default device check does not
    // recognise; sendDeviceInfo would then go out without a token.
    stub.on('GET', CHECK, { body: { token: 'tok' } });
    stub.on('POST', ADD, { body: {} });
    expect(await APIAction.login('a@b.be', 'pw')).toBe('jwt-abc');
    expect(await SettingsStore.get('Token')).toBeNull();
    expect(fakes.credentials.entry).toEqual({ username: 'a@b.be', password: 'pw' });
    const [info] = calls(ADD);
    expect(info.json).toEqual({ os: 'android', firebaseToken: 'fcm-1', reference: 'Acme Phone 1 device-1' });
    expect(info.headers.authorization).toBe('Bearer tok');
  });

  // A refused login gives false, not the 401 body that other calls pass on. The write counter also
  // catches an entry that was stored and then removed again.
  it('login refused stores nothing; sendDeviceInfo sends nothing without a push token', async () => {
    stub.on('POST', '/api/login_check', {
      status: 401,
      body: { code: 401, message: 'Invalid credentials.' },
    });
    expect(await APIAction.login('a@b.be', 'bad')).toBe(false);
    expect(fakes.credentials.writes).toBe(0);
    await APIAction.sendDeviceInfo();
    expect(calls(ADD)).toHaveLength(0);
  });

  // After a failed removal the backend may still have the device registered, so the credential
  // stays and logout can be tried again, as the second half does.
  it('logout deletes the credential only when the backend answered', async () => {
    stub.on('DELETE', '/api/user_devices/remove', { status: 500, body: { message: 'x' } });
    expect(await APIAction.logout()).toBe(false);
    expect(fakes.credentials.entry).not.toBeNull();
    stub.on('DELETE', '/api/user_devices/remove', { body: { removed: true } });
    expect(await APIAction.logout()).toEqual({ removed: true });
    expect(fakes.credentials.entry).toBeNull();
  });
});

describe('endpoint catalogue', () => {
  // In order: the name shown in the title, the call, the method, the path, the expected query
  // (null for none), and whether a failure yields the error answer instead of false.
  type Case = [string, () => Promise<unknown>, string, string, Record<string, string> | null, boolean];
  const ERR = true;
  const NO_ERR = false;
  // Calls are wrapped in functions so that nothing is sent while the table is built. A new
  // endpoint with the same behaviour needs just a row here.
  const cases: Case[] = [
    ['getLocations', () => APIAction.getLocations(), 'GET', '/api/locations', null, NO_ERR],
    [
      'getFoundingMembers',
      () => APIAction.getFoundingMembers(),
      'GET',
      '/api/founding-partners',
      null,
      NO_ERR,
    ],
    ['getLocation', () => APIAction.getLocation(3), 'GET', '/api/locations/3', null, NO_ERR],
    ['postLocation', () => APIAction.postLocation(3), 'POST', '/api/select/location', null, ERR],
    ['getRooms', () => APIAction.getRooms(3), 'GET', '/api/rooms', { locationId: '3' }, NO_ERR],
    ['getRoom', () => APIAction.getRoom(5), 'GET', '/api/rooms/5', null, NO_ERR],
    [
      'getAvailableRooms',
      () => APIAction.getAvailableRooms(3, '2024-03-05'),
      'GET',
      '/api/available/rooms',
      { locationId: '3', date: '2024-03-05' },
      ERR,
    ],
    [
      'startHour',
      () => APIAction.startHour(3, 5, '2024-03-05'),
      'GET',
      '/api/available/hours',
      { locationId: '3', roomId: '5', date: '2024-03-05' },
      ERR,
    ],
    [
      'disabledTime',
      () => APIAction.disabledTime(3, 5, '2024-03-05'),
      'GET',
      '/api/available/hours',
      { locationId: '3', roomId: '5', date: '2024-03-05' },
      ERR,
    ],
    [
      'endHour',
      () => APIAction.endHour(3, 5, '2024-03-05 09:00:00'),
      'GET',
      '/api/available/end-hours',
      { locationId: '3', roomId: '5', start: '2024-03-05 09:00:00' },
      ERR,
    ],
    [
      'getReservations',
      () => APIAction.getReservations({ roomId: 5, type: 'new' }),
      'GET',
      '/api/reservations',
      { roomId: '5', type: 'new' },
      NO_ERR,
    ],
    ['getAllReservations', () => APIAction.getAllReservations(), 'GET', '/api/reservations', null, ERR],
    ['getReservation', () => APIAction.getReservation(8), 'GET', '/api/reservations/8', null, NO_ERR],
    ['cancelReservation', () => APIAction.cancelReservation(8), 'DELETE', '/api/reservations/8', null, ERR],
    ['getNews', () => APIAction.getNews(3), 'GET', '/api/news', { locationId: '3' }, ERR],
    ['getNewsDetails', () => APIAction.getNewsDetails(2), 'GET', '/api/news/2', null, ERR],
    ['getNewMembers', () => APIAction.getNewMembers(3), 'GET', '/api/new/users', { locationId: '3' }, ERR],
    ['getEvents', () => APIAction.getEvents(3), 'GET', '/api/events', { locationId: '3' }, ERR],
    ['getEventsById', () => APIAction.getEventsById(6), 'GET', '/api/events/6', null, ERR],
    ['gotoEvent', () => APIAction.gotoEvent(6, true), 'POST', '/api/attend/event', null, ERR],
    [
      'getMenuItems',
      () => APIAction.getMenuItems(3),
      'GET',
      '/api/category_menu_items',
      { locationId: '3' },
      NO_ERR,
    ],
    ['getMenuVendor', () => APIAction.getMenuVendor(3), 'GET', '/api/food_vendors', { locationId: '3' }, ERR],
    ['getMenuVendorById', () => APIAction.getMenuVendorById(9), 'GET', '/api/food_vendors/9', null, ERR],
    ['order', () => APIAction.order(3, []), 'POST', '/api/orders', null, NO_ERR],
    ['getAllOrders', () => APIAction.getAllOrders(), 'GET', '/api/orders', null, ERR],
    ['getDoors', () => APIAction.getDoors(3), 'GET', '/api/locks', { locationId: '3' }, ERR],
    ['openDoor', () => APIAction.openDoor(11), 'POST', '/api/lock/open', null, NO_ERR],
    ['getCurrentUser', () => APIAction.getCurrentUser(), 'GET', '/api/current/user', null, ERR],
    ['getLocationUser', () => APIAction.getLocationUser(), 'GET', '/api/current/user', null, ERR],
    [
      'getMemberBenefits',
      () => APIAction.getMemberBenefits(),
      'GET',
      '/api/corvella_gold_member_benefits',
      null,
      ERR,
    ],
  ];

  it.each(cases)(
    '%s: authenticated, answer or false, error answer only with Err',
    async (_, call, method, path, query, err) => {
      stub.on(method, path, { body: { answer: path } });
      expect(await call()).toEqual({ answer: path });
      // Checked before the later rounds, which call the same path again and would raise the count.
      const sent = calls(path);
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe(method);
      expect(sent[0].headers.authorization).toMatch(/^Bearer tok-/);
      expect(Object.fromEntries(sent[0].query)).toEqual(query ?? {});

      stub.on(method, path, { status: 500, body: { message: 'failed' } });
      // With the flag set, as for getNews, the 500 gives { message: 'failed' }; without it, as for
      // getRooms, it gives false. Screens rely on this difference, so changing a flag changes what
      // callers must handle.
      expect(await call()).toEqual(err ? { message: 'failed' } : false);
      stub.on(method, path, { body: '' });
      // An empty body becomes false except for the three event operations, which hand the empty
      // string through. The underscore holds the operation's name.
      expect(await call()).toEqual(['getEvents', 'getEventsById', 'gotoEvent'].includes(_) ? '' : false);
    },
  );

  it('sends the bodies of postLocation, gotoEvent, openDoor and order', async () => {
    stub.otherwise({ body: { id: 1 } });
    // The extra field checks that order sends the picked item whole, not a copy cut down to known
    // fields.
    const item = { id: 7, name: { en: 'Cola' }, price: 2, vat: 21, extra: { kept: true } };
    await APIAction.postLocation(4);
    await APIAction.gotoEvent(6, false);
    await APIAction.openDoor('L1');
    await APIAction.order(4, [{ id: 7, quantity: 2, item }]);
    await APIAction.order('a/b', [], 'PO 12');
    const bodies = stub.requests.filter((r) => r.path !== CHECK).map((r) => r.json);
    // order names its location by resource path, not by number, and the id is encoded there as
    // well: "a/b" becomes a%2Fb. Without a third argument the description is an empty string.
    expect(bodies).toEqual([
      { locationId: 4 },
      { eventId: 6, attendEvent: false },
      { lockId: 'L1' },
      { location: '/api/locations/4', items: [{ id: 7, quantity: 2, item }], description: '' },
      { location: '/api/locations/a%2Fb', items: [], description: 'PO 12' },
    ]);
  });

  // The device check fails here too, and being offline must not cost the user the stored
  // credential.
  it('getLocations answers false when the network is down, getNews an empty list', async () => {
    configureApi({ baseUrl: closedUrl });
    expect(await APIAction.getLocations()).toBe(false);
    expect(await APIAction.getNews(3)).toEqual([]);
    expect(fakes.credentials.entry).not.toBeNull();
  });

  // getLocations normally turns failures into false, but the 401 body comes through, which lets a
  // caller tell a lost sign-in from a network failure.
  it('getLocations with a dead credential answers the 401 body', async () => {
    stub.on('GET', CHECK, { body: { info: 'gone' } });
    stub.on('GET', '/api/locations', { status: 401, body: { code: 401, message: 'JWT Token not found' } });
    expect(await APIAction.getLocations()).toEqual({ code: 401, message: 'JWT Token not found' });
  });

  describe('reserveRoom', () => {
    const booking = { start: '2024-03-05T09:00:00', end: '2024-03-05T11:00:00', roomId: 5, description: '' };

    it('answers the new reservation', async () => {
      stub.on('POST', '/api/reservations', { body: { id: 12, start: 'x' } });
      expect(await APIAction.reserveRoom(booking)).toEqual({ id: 12, start: 'x' });
      expect(calls('/api/reservations')[0].json).toEqual(booking);
      expect(fakes.alerts.shown).toHaveLength(0);
    });

    // The alert depends on the status in the body being the string "400"; the table below shows
    // that the number 400 is handed back without one. After the alert the result is false, so a
    // caller need not report the refusal again.
    it('shows a "400" refusal once in a single-button alert and answers false', async () => {
      stub.on('POST', '/api/reservations', { status: 400, body: { status: '400', message: 'Room taken' } });
      expect(await APIAction.reserveRoom(booking)).toBe(false);
      expect(fakes.alerts.shown).toHaveLength(1);
      expect(fakes.alerts.shown[0].title).toBe('Room taken');
      expect(fakes.alerts.shown[0].buttons).toHaveLength(1);
    });

    it.each([
      [
        'another status',
        { status: 409, body: { status: '409', message: 'Conflict' } },
        { status: '409', message: 'Conflict' },
      ],
      ['a numeric 400', { status: 400, body: { status: 400, message: 'x' } }, { status: 400, message: 'x' }],
      ['no response', { drop: true }, []],
      ['an empty answer', { raw: '' }, false],
    ])('hands back %s without an alert', async (_, reply, expected) => {
      stub.on('POST', '/api/reservations', reply);
      expect(await APIAction.reserveRoom(booking)).toEqual(expected);
      expect(fakes.alerts.shown).toHaveLength(0);
    });
  });

  describe('getUsers', () => {
    // Builds a directory page whose total is independent of its single member. The extra field
    // must not appear in the mapped result.
    const page = (total: number) => ({
      'hydra:member': [
        { '@id': '/api/users/1', '@type': 'User', firstName: 'Ann', lastName: 'Peeters', extra: 1 },
      ],
      'hydra:totalItems': total,
      'hydra:view': {
        '@id': '/api/filter/user?page=1',
        'hydra:next': '/api/filter/user?page=2',
        'hydra:last': '/api/filter/user?page=3',
      },
    });

    // Pages are the total divided by 7, rounded up: 15 / 7 is just over 2 and gives 3, 14 gives
    // exactly 2, and an empty directory has 0 pages.
    it.each([
      [15, 3],
      [14, 2],
      [7, 1],
      [0, 0],
    ])('counts %i members as %i pages of 7', async (total, pages) => {
      stub.on('GET', '/api/filter/user', { body: page(total), contentType: 'application/ld+json' });
      const result = await APIAction.getUsers(1, null, '');
      expect(result.pagination).toEqual({
        totalItems: total,
        currentPage: '/api/filter/user?page=1',
        nextPage: '/api/filter/user?page=2',
        lastPage: '/api/filter/user?page=3',
        totalPages: pages,
      });
      // toEqual treats an undefined property like an absent one, so the last three lines record
      // the mapped shape without forcing the keys to exist. An unexpected extra key with a value
      // would still fail.
      expect(result.data).toEqual([
        {
          id: '/api/users/1',
          type: 'User',
          firstName: 'Ann',
          lastName: 'Peeters',
          email: undefined,
          company: undefined,
          image: undefined,
        },
      ]);
    });

    it('asks for JSON-LD with a bearer token, the page and an empty name by default', async () => {
      stub.on('GET', '/api/filter/user', { body: page(1) });
      await APIAction.getUsers();
      await APIAction.getUsers(2, null, 'Jan & Piet');
      const [first, second] = calls('/api/filter/user');
      expect(first.headers.accept).toBe('application/ld+json');
      expect(first.headers.authorization).toMatch(/^Bearer tok-/);
      expect(first.url).toBe('/api/filter/user?page=1&name=');
      expect(Object.fromEntries(second.query)).toEqual({ page: '2', name: 'Jan & Piet' });
    });

    // getUsers rejects where other operations return false or an error answer, so its callers need
    // a catch or an attempt. Both hydra:view and hydra:member are required for a page to count.
    it.each([
      ['a failed call', { status: 500, body: { message: 'x' } }],
      ['no response', { drop: true }],
      ['a page without hydra:view', { body: { 'hydra:member': [] } }],
      ['a page without hydra:member', { body: { 'hydra:view': {} } }],
    ])('fails on %s and deletes no credential', async (_, reply) => {
      stub.on('GET', '/api/filter/user', reply);
      await expect(APIAction.getUsers()).rejects.toThrow();
      expect(fakes.credentials.entry).not.toBeNull();
    });
  });

  it('profileImage uploads any picked picture as the part "file", "Image.jpg", "image/jpeg"', async () => {
    stub.on('POST', '/api/profile-picture/upload', { body: { uploaded: true } });
    // The picked file says image/png while the part is labelled image/jpeg; the comparison below
    // shows that the bytes are sent unchanged, not converted.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const uri = `data:image/png;base64,${png.toString('base64')}`;
    expect(await APIAction.profileImage({ fileType: 'image/png', fileData: { uri } })).toEqual({
      uploaded: true,
    });
    const [upload] = calls('/api/profile-picture/upload');
    expect(upload.headers.authorization).toMatch(/^Bearer tok-/);
    const type = String(upload.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1];
    // Splitting on the delimiter leaves the text before the first part and the closing dashes at
    // the ends, which slice removes. latin1 maps each byte to one character, so binary content
    // survives the round trip through a string.
    const parts = upload.body.toString('latin1').split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    const [head, content] = parts[0].split('\r\n\r\n');
    expect(head).toContain('Content-Type: image/jpeg');
    expect(Buffer.from(content.replace(/\r\n$/, ''), 'latin1')).toEqual(png);
    expect(upload.body.toString('latin1')).toContain(
      'Content-Disposition: form-data; name="file"; filename="Image.jpg"',
    );
  });

  it.each([
    ['without a picture address', () => ({})],
    ['with a picked file that cannot be read', () => ({ fileData: { uri: `${closedUrl}/picked.jpg` } })],
    ['with a picked address that is no file', () => ({ fileData: { uri: 'blob:nothing-here' } })],
  ])('profileImage %s sends nothing and answers false', async (_case, picked) => {
    expect(await APIAction.profileImage(picked())).toBe(false);
    // Not even a device check was sent, so the picture is read before any contact with the
    // backend.
    expect(stub.requests).toHaveLength(0);
  });

  // The address is returned directly, without a request, and its id is encoded like those of the
  // API paths.
  it('getImageUrl builds the stored file address', () => {
    expect(APIAction.getImageUrl(42)).toBe(`${stub.url}/en/common/file/get/42`);
    expect(APIAction.getImageUrl('a/b')).toBe(`${stub.url}/en/common/file/get/a%2Fb`);
  });
});

// The spy counts across the whole file, so one call proves that later requests did not add the
// interceptors again; a second set would record calls twice. The device check is measured as well,
// which is why a single getLocations yields two metrics.
it('puts the metric interceptors on the one shared client once, measuring every call', async () => {
  stub.on('GET', '/api/locations', { body: [] });
  await APIAction.getLocations();
  expect(initPerformance).toHaveBeenCalledTimes(1);
  expect(fakes.performance.metrics.map((m) => [m.method, m.url, m.code])).toEqual([
    ['GET', `${stub.url}${CHECK}`, 200],
    ['GET', `${stub.url}/api/locations`, 200],
  ]);
});
