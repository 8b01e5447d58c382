// The one stand-in for the backend client in view tests. A view test replaces the module with it:
//
//   jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);
//
// Every operation of `APIAction` is then a jest mock that answers what the test scripted for it
// by name (`apiDouble.answers`, `apiDouble.script`): an answer, a throw, or no answer ever. A test
// reads an operation's calls, or gives it answers of its own, through `api.<operation>` with
// jest's mock functions; `failedCall` is the one for a call that got no usable answer, which is
// not an empty answer. An operation nobody scripted answers undefined and is recorded, so a
// screen table can tell that an entry's list of operations is incomplete.
import type { APIAction } from '../src/backend/APIAction';
import { getImageUrl } from '../src/backend/address';
import { noteFailure, type Failure } from '../src/backend/attempt';

export type Scripted =
  | { kind: 'answer'; value: unknown }
  | { kind: 'reject'; message: string }
  /** No answer ever (a call that hangs). */
  | { kind: 'pending' };

export const answer = (value: unknown): Scripted => ({ kind: 'answer', value });

/**
 * An operation that fails as a call without an answer does: it marks the attempt that started it
 * (synchronously, as the real operations do), then answers the failure value the real operation
 * would, or throws it when it is an Error (the directory page throws).
 */
export function failedCall(value: unknown, failure: Failure = 'offline') {
  return (): Promise<unknown> => {
    noteFailure(failure);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
}

export type Operation = keyof typeof APIAction;

/** Each operation of the backend client, as the jest mock that stands in for it. */
export type ApiMocks = Record<Operation, jest.Mock>;

const script = new Map<string, Scripted>();
const unscripted = new Set<string>();
const mocks = new Map<string, jest.Mock>();

function respond(name: string): Promise<unknown> {
  const scripted = script.get(name);
  if (!scripted) {
    unscripted.add(name);
    return Promise.resolve(undefined);
  }
  switch (scripted.kind) {
    case 'answer':
      return Promise.resolve(scripted.value);
    case 'reject':
      return Promise.reject(new Error(scripted.message));
    case 'pending':
      return new Promise(() => undefined);
  }
}

function mockOf(name: string): jest.Mock {
  let mock = mocks.get(name);
  if (!mock) {
    mock = jest.fn(() => respond(name));
    mocks.set(name, mock);
  }
  return mock;
}

/** The operations: `api.getRoom.mockResolvedValueOnce(false)`, `expect(api.getRoom).toHaveBeenCalledWith(7)`. */
export const api = new Proxy({} as ApiMocks, {
  get(_target, name) {
    if (typeof name !== 'string') return undefined;
    if (name === 'getImageUrl') return getImageUrl;
    return mockOf(name);
  },
});

/** What the view modules import from `backend/APIAction`. */
export const apiModule = { APIAction: api, request: api.request, getImageUrl };

export const apiDouble = {
  /**
   * Replaces the whole script, and forgets every call and every answer a test gave a mock of its
   * own: each test starts from its script alone.
   */
  script(answers: Partial<Record<Operation, Scripted>>): void {
    script.clear();
    unscripted.clear();
    for (const [name, mock] of mocks) {
      mock.mockReset();
      mock.mockImplementation(() => respond(name));
    }
    for (const [name, answer] of Object.entries(answers)) script.set(name, answer);
  },
  /** `script` with a plain answer for each operation named. */
  answers(values: Partial<Record<Operation, unknown>>): void {
    apiDouble.script(
      Object.fromEntries(Object.entries(values).map(([name, value]) => [name, answer(value)])),
    );
  },
  /** Operations called without a scripted answer since the last `script`. */
  unscripted(): string[] {
    return [...unscripted];
  },
};

/** What the frame around a screen loads (the side menu's reservations, orders and member). */
export const frameAnswers = {
  getAllReservations: [],
  getAllOrders: [],
  getCurrentUser: { firstName: 'Anna' },
};
