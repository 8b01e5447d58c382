/*
 * Drives the community screen through a mocked backend and checks what a member sees: directory
 * pages, search, member details, events and offline behaviour. The default answers set in
 * beforeEach give 15 members over three pages plus two events, and a test overrides them before
 * the call it wants to influence. Swipes are simulated by calling the carousel's own snap
 * callback, while search delays and button turns run on fake timers. Answers held back in
 * unresolved promises let a test look at the screen between a request and its arrival.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Event, Member, MemberPage } from '../../backend/records';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { api, apiDouble, failedCall, frameAnswers } from '../../../test/apiDouble';
import { renderScreen } from '../../../test/renderScreen';
import { CommunityScreen } from './CommunityScreen';

// Jest hoists this call above the imports, so the factory loads the double with require; an
// imported binding would not be ready yet when the factory runs.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * The number counts through the whole directory from 0, not within a page, so an expected name or
 * email also tells which page it came from.
 */
const member = (i: number, prefix = 'Member'): Member => ({
  id: `/api/users/${i}`,
  firstName: `${prefix}${i}`,
  lastName: 'Peeters',
  company: { commercialName: `Company ${i}`, email: `m${i}@company.example` },
});
/** Page `n` of a directory of `total` members, 7 to a page. */
function directory(total: number, n = 1, prefix = 'Member'): MemberPage {
  // For 15 members, page 3 starts at 14 and holds min(7, 15 - 14) = 1 member. A page past the end
  // gives a negative remainder, which the max with 0 turns into an empty list.
  const from = (n - 1) * 7;
  const data = Array.from({ length: Math.max(0, Math.min(7, total - from)) }, (_, i) =>
    member(from + i, prefix),
  );
  // The page count rounds up: 15 members make 3 pages, 3 members make 1, and an empty directory
  // makes 0. The other page fields stay null, so the indicator expectations rest on the total and
  // the carousel's position.
  return {
    data,
    pagination: {
      totalItems: total,
      currentPage: null,
      nextPage: null,
      lastPage: null,
      totalPages: Math.ceil(total / 7),
    },
  };
}
/**
 * The first event has a name that differs from its description, so a test can tell which of the
 * two a card prints. The second lacks a name and an attendee count, and its other town shows that
 * the heading follows the first event.
 */
const events: Event[] = [
  {
    id: 1,
    name: { en: 'Pub quiz' },
    description: { en: 'Quiz night' },
    start: '2024-03-05T19:00:00+01:00',
    numAttendees: 12,
    location: { name: { en: 'Antwerp' } },
  },
  {
    id: 2,
    description: { en: 'Rooftop drinks' },
    start: '2024-04-01T19:00:00+02:00',
    location: { name: { en: 'Ghent' } },
  },
];

/**
 * Printing the id from the route parameters proves both that navigation happened and that the
 * event record travelled with it.
 */
const EventStandIn = ({ route }: { route: { params: { event: Event } } }) => (
  <Text>{`Event screen ${route.params.event.id}`}</Text>
);

/**
 * The location id 4 is the one the events request is expected to carry.
 */
function renderCommunity() {
  renderScreen(
    { Community: CommunityScreen, CommunityEvent: EventStandIn },
    { location: { id: 4, name: { en: 'Antwerp Centraal' } } },
  );
}

/** What the directory's carousel (the first on the screen) does when it comes to rest on a slot after a swipe. */
const restOn = (slot: number) =>
  act(async () => screen.UNSAFE_getAllByType(Carousel)[0].props.onSnapToItem(slot));
/**
 * One entry per page slot, each an array of members; a slot whose page has not been stored is an
 * empty array.
 */
const directorySlots = (): Member[][] => screen.UNSAFE_getAllByType(Carousel)[0].props.data;
const indicator = () => screen.getByTestId('page-indicator');

// An empty name is falsy, so it gets the full directory of 15, while a search text gets 3 members
// called Found. The different prefix and total make it visible which list is on screen.
beforeEach(() => {
  apiDouble.answers({ ...frameAnswers, getEvents: events });
  api.getUsers.mockImplementation(async (page = 1, _unused, name) =>
    directory(name ? 3 : 15, page, name ? 'Found' : 'Member'),
  );
});
// Undoes the spy on FormatUtils and the fake timers that single tests switch on, so neither leaks
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CommunityScreen', () => {
  it('loads the first page and then the events; the heading names the first event’s location', async () => {
    renderCommunity();
    // Checked before anything is awaited, because the placeholder belongs to the very first
    // render.
    expect(screen.getByTestId('directory-placeholder')).toBeTruthy();
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    expect(api.getUsers).toHaveBeenCalledWith(1, null, '');
    expect(api.getEvents).toHaveBeenCalledWith(4);
    // Jest numbers calls across all mocks with one counter, so comparing the two numbers shows
    // that the directory was requested before the events.
    expect(api.getUsers.mock.invocationCallOrder[0]).toBeLessThan(api.getEvents.mock.invocationCallOrder[0]);
    expect(screen.getAllByTestId('directory-member')).toHaveLength(7);
    expect(screen.getByRole('button', { name: 'Member0 Peeters Company 0' })).toBeTruthy();

    const section = screen.getByTestId('community-events');
    // The town is a nested text element between two strings, so the children are compared as an
    // array and the town itself is looked up separately below.
    expect(within(section).getByRole('header').props.children).toEqual([
      'Corvella Friends events ',
      expect.anything(),
      ' :',
    ]);
    expect(within(section).getByText('Antwerp')).toBeTruthy();
    // The accessible name joins attendees, day, month and description: 12 attendees and a start on
    // 2024-03-05 read as "12 going 5 Mar Quiz night".
    const card = within(section).getByRole('button', { name: '12 going 5 Mar Quiz night' });
    expect(within(card).getByText('12 going')).toBeTruthy();
    expect(within(card).getByText('Mar')).toBeTruthy();
    // The card shows the description, never the name.
    expect(within(card).getByText('Quiz night')).toBeTruthy();
    expect(within(card).queryByText('Pub quiz')).toBeNull();
  });

  it('swiping to the third slot fetches page 3 and moves the indicator only when it arrives; swiping back fetches again', async () => {
    renderCommunity();
    await screen.findByText('1 / 3');
    // A promise runs its executor at once, so `answer` is the real resolver as soon as the promise
    // below exists; the empty function merely satisfies the type until then.
    let answer: (page: MemberPage) => void = () => undefined;
    api.getUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await restOn(2);
    expect(api.getUsers).toHaveBeenLastCalledWith(3, null, '');
    // The request is still open here, so the indicator must stay on the page whose members have
    // arrived.
    expect(indicator()).toHaveTextContent('1 / 3');
    await act(async () => answer(directory(15, 3)));
    expect(indicator()).toHaveTextContent('3 / 3');
    // Page 3 starts at index (3 - 1) * 7 = 14, the last of the 15 members.
    expect(directorySlots()[2]).toEqual([member(14)]);

    // Both pages were loaded before, yet resting on them must ask the backend again.
    await restOn(0);
    expect(api.getUsers).toHaveBeenLastCalledWith(1, null, '');
    expect(indicator()).toHaveTextContent('1 / 3');
    await restOn(2);
    expect(api.getUsers).toHaveBeenLastCalledWith(3, null, '');
  });

  it('the page buttons turn the carousel, which fetches the page it comes to rest on', async () => {
    // The timers are replaced before rendering so that the carousel's turn is driven by the clock
    // advanced below.
    jest.useFakeTimers();
    renderCommunity();
    await screen.findByText('1 / 3');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.getUsers).toHaveBeenLastCalledWith(2, null, '');
    expect(await screen.findByText('2 / 3')).toBeTruthy();
  });

  it('a page that fails keeps its slot and the indicator', async () => {
    renderCommunity();
    await screen.findByText('1 / 3');
    // Rejects the next call alone; the mock then falls back to the default answers.
    api.getUsers.mockRejectedValueOnce(new Error('offline'));
    await restOn(1);
    expect(indicator()).toHaveTextContent('1 / 3');
    // Hidden elements are counted too, so the 7 rows are those of page 1 and the failed slot has
    // added none off screen.
    expect(screen.getAllByTestId('directory-member', { includeHiddenElements: true })).toHaveLength(7);
  });

  it('searches 500 ms after the third letter, starts the new result at slot 1, and restores on clearing', async () => {
    jest.useFakeTimers();
    renderCommunity();
    await screen.findByText('1 / 3');
    await restOn(2);
    expect(indicator()).toHaveTextContent('3 / 3');
    // Forgets the recorded calls but keeps the answers, so the counts below start from the search.
    api.getUsers.mockClear();

    const field = screen.getByLabelText('Search members');
    fireEvent.changeText(field, 'Fo');
    // Two letters are too few: even four times the search delay brings no request.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(api.getUsers).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'Fou');
    // Typed with no time passing in between, so the two texts must lead to one request carrying
    // the later one.
    fireEvent.changeText(field, 'Foun');
    await act(async () => jest.advanceTimersByTime(500));
    expect(api.getUsers).toHaveBeenCalledTimes(1);
    expect(api.getUsers).toHaveBeenCalledWith(1, null, 'Foun');
    expect(await screen.findByRole('button', { name: 'Found0 Peeters Company 0' })).toBeTruthy();
    // The directory had been turned to page 3. Three matches fill ceil(3 / 7) = 1 page, so the new
    // result has to begin at its own first slot.
    expect(indicator()).toHaveTextContent('1 / 1');

    // Pages turned now carry the text as typed.
    await restOn(0);
    expect(api.getUsers).toHaveBeenLastCalledWith(1, null, 'Foun');

    api.getUsers.mockClear();
    fireEvent.changeText(field, '');
    // Clearing restores after 1000 ms: the found list is still there at 999 ms and gone one
    // millisecond later, and the directory returns without a new request.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByRole('button', { name: 'Found0 Peeters Company 0' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Member0 Peeters Company 0' })).toBeTruthy();
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(api.getUsers).not.toHaveBeenCalled();
  });

  it('a page answer of the list shown before a new search does not land in the new one', async () => {
    jest.useFakeTimers();
    renderCommunity();
    await screen.findByText('1 / 3');
    let answer: (page: MemberPage) => void = () => undefined;
    api.getUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await restOn(1);
    // Fifteen matches instead of the default three give the new result a second slot, the place
    // where the late page 2 would land if it were accepted.
    api.getUsers.mockResolvedValueOnce(directory(15, 1, 'Found'));
    fireEvent.changeText(screen.getByLabelText('Search members'), 'Found');
    await act(async () => jest.advanceTimersByTime(500));
    await screen.findByRole('button', { name: 'Found0 Peeters Company 0' });
    // The old list's page 2 arrives after the search result is shown; its slot must stay empty and
    // the indicator must not move.
    await act(async () => answer(directory(15, 2)));
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(directorySlots()[1]).toEqual([]);
  });

  it('a search that finds nobody shows "Niemand gevonden" and no indicator', async () => {
    jest.useFakeTimers();
    renderCommunity();
    await screen.findByText('1 / 3');
    // Replaces the answer for later calls as well, with no members and 0 pages.
    api.getUsers.mockResolvedValue(directory(0));
    fireEvent.changeText(screen.getByLabelText('Search members'), 'Nobody');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Niemand gevonden')).toBeTruthy();
    expect(screen.queryByTestId('page-indicator')).toBeNull();
  });

  it('a member row opens the member details', async () => {
    renderCommunity();
    fireEvent.press(await screen.findByRole('button', { name: 'Member3 Peeters Company 3' }));
    const sheet = await screen.findByTestId('member-modal');
    expect(within(sheet).getByText('m3@company.example')).toBeTruthy();
  });

  it('an event card opens the event screen with its record', async () => {
    renderCommunity();
    fireEvent.press(await screen.findByRole('button', { name: '12 going 5 Mar Quiz night' }));
    expect(await screen.findByText('Event screen 1')).toBeTruthy();
  });

  // The screen stores neither answer until both requests have returned, so a throw from the events
  // leaves the directory empty too, even though its own page arrived.
  it.each([
    ['the directory load throws', () => api.getUsers.mockRejectedValue(new Error('offline'))],
    ['the events load throws', () => api.getEvents.mockRejectedValue(new Error('offline'))],
  ])('when %s: "Niemand gevonden" and no events section', async (_, fail) => {
    // Must run before rendering, because the screen starts loading as soon as it gains focus.
    fail();
    renderCommunity();
    expect(await screen.findByText('Niemand gevonden')).toBeTruthy();
    expect(screen.queryByTestId('community-events')).toBeNull();
    expect(screen.queryByTestId('directory-placeholder')).toBeNull();
  });

  // Answers of the wrong shape have to read as an empty directory rather than break the rendering.
  it.each([
    ['a page without members', { data: 'none', pagination: null }],
    ['members that are not records', { data: [null, 4, 'x'], pagination: { totalPages: 2 } }],
  ])('a directory answer of %s shows "Niemand gevonden"', async (_, answer) => {
    api.getUsers.mockResolvedValue(answer);
    renderCommunity();
    expect(await screen.findByText('Niemand gevonden')).toBeTruthy();
  });

  it('members with missing or odd fields show no stray words', async () => {
    // The page count is a word here, and the two records still have to make one page, hence "1 /
    // 1".
    api.getUsers.mockResolvedValue({
      data: [{ id: 1, firstName: null, lastName: 5, company: 'x', image: { id: null } }, { id: 2 }],
      pagination: { totalPages: 'many' },
    });
    renderCommunity();
    expect(await screen.findByText('1 / 1')).toBeTruthy();
    expect(screen.getAllByTestId('directory-member')).toHaveLength(2);
    expect(screen.queryByText(/undefined|null|NaN|\[object Object\]/)).toBeNull();
  });

  it.each([
    [true, 200],
    [false, 150],
  ])('on a tablet (%s) the event pictures are %i high', async (tablet, height) => {
    // Set before rendering so the first picture is already laid out for the chosen device kind.
    jest.spyOn(FormatUtils, 'isTabletOriPad').mockReturnValue(tablet);
    renderCommunity();
    const picture = await screen.findByLabelText('Event Image');
    // The style may be a nested array, so it is flattened before the height is read.
    expect(StyleSheet.flatten(picture.props.style).height).toBe(height);
  });

  // None of these yields a usable event: the first three are not lists, and the list holds no
  // records. The directory must still appear, which shows that a bad events answer does not stop
  // the load.
  it.each([false, null, { code: 401, message: 'Expired JWT Token' }, [null, 3, 'x']])(
    'an events answer of %j shows no events section and nothing broken',
    async (answer) => {
      api.getEvents.mockResolvedValue(answer);
      renderCommunity();
      await screen.findByText('1 / 3');
      await waitFor(() => expect(screen.queryByTestId('community-events')).toBeNull());
      expect(screen.queryByText(/undefined|null|NaN|\[object Object\]/)).toBeNull();
    },
  );
});

describe('CommunityScreen without a connection', () => {
  // Unlike the plain rejections above, which end in "Niemand gevonden", a call failed this way
  // counts as unanswered and brings up the connection message.
  const unreachable = failedCall(new Error('Network Error'));

  it('says "No connection" instead of "Niemand gevonden", keeps the events, and loads on "Try again"', async () => {
    // Keeps the default answers from beforeEach so they can be put back once the connection
    // returns.
    const mock = api.getUsers.getMockImplementation();
    api.getUsers.mockImplementation(unreachable);
    api.getEvents.mockImplementation(failedCall([]));
    renderCommunity();
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(screen.queryByText('Niemand gevonden')).toBeNull();

    api.getUsers.mockImplementation(mock!);
    api.getEvents.mockResolvedValue(events);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();

    // Offline again: a search that gets no answer keeps the directory and the events.
    jest.useFakeTimers();
    api.getUsers.mockImplementation(unreachable);
    fireEvent.changeText(screen.getByTestId('member-search'), 'Fou');
    // The async variant lets promises settle while the clock moves; 600 ms passes the 500 ms
    // search delay, so the request has been sent and has failed.
    await act(async () => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByText(/^No connection/)).toBeTruthy();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText('Niemand gevonden')).toBeNull();
  });
});
