/*
 * Drives `createDirectorySearch` with fake timers and hand-answered requests, so each test fixes
 * both when a delay runs out and in which order answers arrive. `setup` records what was
 * requested, shown and reported. A typical test types, advances the clock, answers a request,
 * awaits `settle` and then compares `shown`, whose full history also reveals a page shown once too
 * often.
 */
import type { MemberPage } from '../../backend/records';
import { createDirectorySearch, searchPlan } from './search';

const page = (name: string, total = 1): MemberPage => ({
  data: [{ id: name, firstName: name }],
  pagination: { totalItems: total, currentPage: null, nextPage: null, lastPage: null, totalPages: 1 },
});

/** A search whose requests answer only when the test says so. */
function setup() {
  // Each entry keeps its promise's `answer` and `fail`, so a test can answer request 1 before
  // request 0.
  const requests: { name: string; answer: (p: MemberPage) => void; fail: (e: unknown) => void }[] = [];
  const shown: (MemberPage | null)[] = [];
  const errors: unknown[] = [];
  const search = createDirectorySearch({
    search: (name) =>
      new Promise<MemberPage>((resolve, reject) => requests.push({ name, answer: resolve, fail: reject })),
    show: (p) => shown.push(p),
    onError: (e) => errors.push(e),
  });
  // Types several texts with no time passing between them, as quick keystrokes.
  const type = (...texts: string[]) => texts.forEach((text) => search.filterUser(text));
  return { search, requests, shown, errors, type };
}

/**
 * Advancing the fake clock is synchronous and runs no promise handlers; awaiting this lets the
 * handlers of an answered request run first.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searchPlan', () => {
  it.each([
    ['', 'restore'],
    ['   ', 'restore'],
    ['a', 'none'],
    ['ab', 'none'],
    [' a', 'none'],
    ['abc', 'search'],
    ['a b', 'search'],
    ['  a', 'search'],
  ])('%j -> %s', (text, plan) => expect(searchPlan(text)).toBe(plan));
});

describe('filterUser timing', () => {
  it('sends nothing for two letters, and one search for the last of five quick letters, 500 ms on', () => {
    const { requests, type } = setup();
    type('S', 'So');
    jest.advanceTimersByTime(5000);
    expect(requests).toEqual([]);

    type('Sof', 'Sofi');
    jest.advanceTimersByTime(300);
    type('Sofie');
    // 'Sofie' came at 300 ms and restarted the wait, so the search is due at 800 ms: nothing at
    // 799, one request at 800.
    jest.advanceTimersByTime(499);
    expect(requests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(requests.map((r) => r.name)).toEqual(['Sofie']);
  });

  it('brings back the unfiltered page one second after clearing, without a request', async () => {
    const { search, requests, shown, type } = setup();
    const loaded = search.begin();
    loaded(page('everyone'));
    expect(shown).toEqual([page('everyone')]);

    type('Sofie');
    jest.advanceTimersByTime(500);
    requests[0].answer(page('Sofie'));
    await settle();
    // 'Sofi' starts a wait that the empty text cancels at once, which is why the request count
    // stays at 1.
    type('Sofi', '');
    jest.advanceTimersByTime(999);
    expect(shown.at(-1)).toEqual(page('Sofie'));
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toEqual(page('everyone'));
    expect(requests).toHaveLength(1);
  });

  it('a reload while the restore waits shows its own page, and nothing older comes back after it', async () => {
    const { search, shown, type } = setup();
    search.begin()(page('old'));
    type('   ');
    // `begin` cancels the waiting restore; without that, 'new' would be shown a second time when
    // the 1000 ms ran out.
    search.begin()(page('new'));
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([page('old'), page('new')]);
  });
});

describe('crossing answers', () => {
  it('an older search answering after a newer one is dropped', async () => {
    const { requests, shown, type } = setup();
    type('Sofie');
    jest.advanceTimersByTime(500);
    type('Thomas');
    jest.advanceTimersByTime(500);
    requests[1].answer(page('Thomas'));
    await settle();
    // 'Sofie' holds ticket 1 while 'Thomas' made 2 the newest, so this answer is dropped.
    requests[0].answer(page('Sofie'));
    await settle();
    expect(shown).toEqual([page('Thomas')]);
  });

  it('a restore falling due after a new search started is dropped', async () => {
    const { requests, shown, type, search } = setup();
    search.begin()(page('everyone'));
    type('');
    // The restore was due at 1000 ms. 'Tho' at 600 ms cancels it and sends its own search at 1100
    // ms.
    jest.advanceTimersByTime(600);
    type('Tho');
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual([page('everyone')]);
    requests[0].answer(page('Tho'));
    await settle();
    expect(shown).toEqual([page('everyone'), page('Tho')]);
  });

  it('a search answering after the field was cleared does not replace the restored page', async () => {
    const { requests, shown, type, search } = setup();
    search.begin()(page('everyone'));
    type('Sofie');
    jest.advanceTimersByTime(500);
    type('');
    jest.advanceTimersByTime(1000);
    requests[0].answer(page('Sofie'));
    await settle();
    // The second 'everyone' is the restore. The search held ticket 2, but clearing the field took
    // ticket 3.
    expect(shown).toEqual([page('everyone'), page('everyone')]);
  });

  it('a focus load answering after a newer search keeps the search result but becomes the page to restore', async () => {
    const { requests, shown, type, search } = setup();
    const loaded = search.begin();
    type('Sofie');
    jest.advanceTimersByTime(500);
    requests[0].answer(page('Sofie'));
    await settle();
    // The load's ticket is older than the search's, so its page is kept for a later restore but
    // not shown.
    loaded(page('everyone'));
    expect(shown).toEqual([page('Sofie')]);
    type('');
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([page('Sofie'), page('everyone')]);
  });

  it('one or two letters leave a waiting search alone', () => {
    const { requests, type } = setup();
    // 'ab' returns before a ticket is taken, so both the wait and the ticket of 'abc' stay valid.
    type('abc', 'ab');
    jest.advanceTimersByTime(500);
    expect(requests.map((r) => r.name)).toEqual(['abc']);
  });

  it('a failed search is logged and changes nothing; dispose drops waiting work', async () => {
    const { requests, shown, errors, type, search } = setup();
    type('Sofie');
    jest.advanceTimersByTime(500);
    requests[0].fail(new Error('offline'));
    await settle();
    await settle();
    expect(shown).toEqual([]);
    expect(errors).toHaveLength(1);

    type('Thomas');
    // Disposing cancels the 500 ms wait, so the one request counted below is the failed 'Sofie'.
    search.dispose();
    jest.advanceTimersByTime(2000);
    expect(requests).toHaveLength(1);
  });
});
