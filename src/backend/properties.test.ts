/*
 * Throws arbitrary backend replies at the API calls, over a real local stub server, and checks
 * that bad data never surfaces as an unexpected exception. Each run picks one reply for the device
 * check and another for all other requests, then makes a single call. The table of operations says
 * how strictly each result is judged; getUsers is tested apart because it is allowed to reject.
 */
import { isAxiosError } from 'axios';
import * as fc from 'fast-check';

import { APIAction } from './APIAction';
import { JsonLdError } from './JsonLdParser';
import { isPresent } from './records';
import { startBackendStub, type BackendStub, type Reply } from '../../test/backendStub';
import { useBackendFakes } from '../../test/backendFakes';

// Expo's babel preset reads EXPO_PUBLIC_* settings through this module, which node cannot load.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Any answer the backend might give: any JSON under any status, text, nothing, or no response.
const reply: fc.Arbitrary<Reply> = fc.oneof(
  fc.record({ status: fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 500), body: fc.jsonValue() }),
  fc.record({ status: fc.constantFrom(200, 400, 401, 500), raw: fc.string() }),
  fc.constant({ drop: true }),
);

/**
 * Name for the test title, the call, and the rule for its result. With 'any', the run only
 * requires that the promise does not reject; 'answer or false' also restricts the value.
 */
type Operation = [string, () => Promise<unknown>, 'answer or false' | 'any'];
/**
 * Well-formed arguments, so that the replies are the only thing that varies between runs.
 */
const booking = { start: '2024-03-05T09:00:00', end: '2024-03-05T10:00:00', roomId: 5, description: '' };
const picture = { fileType: 'image/png', fileData: { uri: 'data:image/png;base64,iVBORw0KGgo=' } };

/**
 * The calls are wrapped in functions because they must start inside a run, after the stub and the
 * fakes are set up. A new call that turns failures into false belongs here with 'answer or false'.
 */
const operations: Operation[] = [
  ['getLocations', () => APIAction.getLocations(), 'answer or false'],
  ['getFoundingMembers', () => APIAction.getFoundingMembers(), 'answer or false'],
  ['getLocation', () => APIAction.getLocation(1), 'answer or false'],
  ['postLocation', () => APIAction.postLocation(1), 'answer or false'],
  ['getRooms', () => APIAction.getRooms(1), 'answer or false'],
  ['getRoom', () => APIAction.getRoom(1), 'answer or false'],
  ['getAvailableRooms', () => APIAction.getAvailableRooms(1, '2024-03-05'), 'answer or false'],
  ['startHour', () => APIAction.startHour(1, 2, '2024-03-05'), 'answer or false'],
  ['disabledTime', () => APIAction.disabledTime(1, 2, '2024-03-05'), 'answer or false'],
  ['endHour', () => APIAction.endHour(1, 2, '2024-03-05 09:00:00'), 'answer or false'],
  ['getReservations', () => APIAction.getReservations({ locationId: 1, type: 'new' }), 'answer or false'],
  ['getAllReservations', () => APIAction.getAllReservations(), 'answer or false'],
  ['getReservation', () => APIAction.getReservation(1), 'answer or false'],
  ['reserveRoom', () => APIAction.reserveRoom(booking), 'answer or false'],
  ['cancelReservation', () => APIAction.cancelReservation(1), 'answer or false'],
  ['getNews', () => APIAction.getNews(1), 'answer or false'],
  ['getNewsDetails', () => APIAction.getNewsDetails(1), 'answer or false'],
  ['getNewMembers', () => APIAction.getNewMembers(1), 'answer or false'],
  ['getEvents', () => APIAction.getEvents(1), 'any'],
  ['getEventsById', () => APIAction.getEventsById(1), 'any'],
  ['gotoEvent', () => APIAction.gotoEvent(1, true), 'any'],
  ['getMenuItems', () => APIAction.getMenuItems(1), 'answer or false'],
  ['getMenuVendor', () => APIAction.getMenuVendor(1), 'answer or false'],
  ['getMenuVendorById', () => APIAction.getMenuVendorById(1), 'answer or false'],
  ['order', () => APIAction.order(1, [], ''), 'answer or false'],
  ['getAllOrders', () => APIAction.getAllOrders(), 'answer or false'],
  ['getDoors', () => APIAction.getDoors(1), 'answer or false'],
  ['openDoor', () => APIAction.openDoor(1), 'answer or false'],
  ['getCurrentUser', () => APIAction.getCurrentUser(), 'answer or false'],
  ['getLocationUser', () => APIAction.getLocationUser(), 'answer or false'],
  ['getMemberBenefits', () => APIAction.getMemberBenefits(), 'answer or false'],
  ['profileImage', () => APIAction.profileImage(picture), 'answer or false'],
  ['authenticationCheck', () => APIAction.authenticationCheck(), 'answer or false'],
  ['logout', () => APIAction.logout(), 'any'],
  ['signin', () => APIAction.signin('a@b.be', true), 'any'],
  ['login', () => APIAction.login('a@b.be', 'pw'), 'any'],
  ['sendDeviceInfo', () => APIAction.sendDeviceInfo(), 'any'],
  ['deviceCheck', () => APIAction.deviceCheck('p', 's'), 'answer or false'],
];

/**
 * One server serves the whole suite; its replies are replaced in each run, so runs must not
 * overlap.
 */
let stub: BackendStub;
beforeAll(async () => {
  stub = await startBackendStub();
});
afterAll(() => stub.close());

describe('any backend answer', () => {
  // The title's %s takes the operation name. A rejected call rejects the property, and fast-check
  // then shrinks the replies to a small failing pair.
  it.each(operations)('%s never throws, and maps as it should', async (_, call, mapping) => {
    await fc.assert(
      fc.asyncProperty(reply, reply, fc.boolean(), async (checkReply, answer, stored) => {
        // The reset comes first, so that no reply from the previous run is left when the new ones
        // are registered.
        stub.reset();
        const fakes = useBackendFakes(stub.url, { timeout: 1000 });
        // Covers both a device that has a credential and one that has none, since the calls may
        // take different paths before reaching their own endpoint.
        fakes.credentials.entry = stored ? { username: 'p', password: 's' } : null;
        // The device check gets its own reply, so a run can combine a good check with a broken
        // answer, or the reverse.
        stub.on('GET', '/api/user_devices/check', checkReply);
        stub.otherwise(answer);
        const result = await call();
        // Null, undefined and empty text must have been turned into false. For a 200 reply with
        // body null, a result of null fails here because isPresent(null) is false, while a result
        // of 0 passes.
        if (mapping === 'answer or false') expect(result === false || isPresent(result)).toBe(true);
      }),
      { numRuns: 25 },
    );
  });

  // Here rejection is a legal outcome, but only of two kinds: an Axios error for the call itself,
  // or a JsonLdError for a page lacking its required keys. A TypeError from reading malformed data
  // would fail the test.
  it('getUsers and JsonLdParser fail only as a failed call or an incomplete page', async () => {
    await fc.assert(
      fc.asyncProperty(reply, reply, async (checkReply, answer) => {
        stub.reset();
        const fakes = useBackendFakes(stub.url, { timeout: 1000 });
        // A credential is present in every run, unlike above, so the variation comes from the two
        // replies alone.
        fakes.credentials.entry = { username: 'p', password: 's' };
        stub.on('GET', '/api/user_devices/check', checkReply);
        stub.otherwise(answer);
        try {
          const page = await APIAction.getUsers(1, null, '');
          // If this assertion fails, its error lands in the catch below, where it is neither
          // accepted kind, so the test still fails.
          expect(Array.isArray(page.data)).toBe(true);
        } catch (error) {
          expect(isAxiosError(error) || error instanceof JsonLdError).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
