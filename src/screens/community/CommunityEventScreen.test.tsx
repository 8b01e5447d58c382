/*
 * Exercises the event screen through a real navigator, with the backend replaced by a double whose
 * answers each test can change. A small start screen opens the event, so focus, route parameters
 * and going back behave as they do in the app. The cases cover the first load, attendance changes,
 * answers that arrive out of order, failures, odd data and the refetch on return, and a last one
 * follows an event into a fake calendar. The number in the participants heading mostly tells which
 * answer is on screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { Event, Member } from '../../backend/records';
import { api, apiDouble, frameAnswers } from '../../../test/apiDouble';
import { renderScreen, type TestNavigation } from '../../../test/renderScreen';
import { CommunityEventScreen } from './CommunityEventScreen';

// Jest moves this call above the imports, so the screen gets the double when it loads. The factory
// has to `require` its module itself, since the imports above are not yet available when it runs.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * Carries a phone number because the member details test looks for it in the sheet.
 */
const sofie: Member = {
  id: 1,
  firstName: 'Sofie',
  lastName: 'Janssens',
  company: { commercialName: 'Brightlane', phone: '+32 3 555 01 01' },
};
/**
 * The second participant: his row and the count of 2 show that a newer answer has replaced the
 * first one.
 */
const thomas: Member = {
  id: 2,
  firstName: 'Thomas',
  lastName: 'Maes',
  company: { commercialName: 'Northwind' },
};
/**
 * The attendee number is taken from the list, so the two cannot disagree by accident. Tests that
 * need them odd or missing build their own object.
 */
const event = (users: Member[], name = 'Quiz night'): Event => ({
  id: 7,
  name: { en: name },
  description: { en: 'Teams of four, questions on the club' },
  start: '2024-03-05T12:00:00+00:00',
  numAttendees: users.length,
  users,
});

/**
 * Set by `renderEvent`, so a test may use it only after that call.
 */
let navigation: TestNavigation;
/**
 * By default the route carries nothing but the id. Name, description and participants on screen
 * must therefore come from the fetched answer and not from the parameter.
 */
function renderEvent(params: unknown = { event: { id: 7 } }) {
  ({ navigation } = renderScreen(
    {
      Elsewhere: ({ navigation: nav }: { navigation: { navigate: (n: string, p: unknown) => void } }) => (
        <Pressable accessibilityRole="button" onPress={() => nav.navigate('CommunityEvent', params)}>
          <Text>Open the event</Text>
        </Pressable>
      ),
      CommunityEvent: CommunityEventScreen,
    },
    { locationId: 4 },
  ));
  fireEvent.press(screen.getByText('Open the event'));
}

// Loading gives one participant and an attendance change gives two, so the heading alone tells
// which request was answered last.
beforeEach(() => {
  apiDouble.answers({ ...frameAnswers, getEventsById: event([sofie]), gotoEvent: event([sofie, thomas]) });
});
describe('CommunityEventScreen', () => {
  it('shows the fetched event: name, MM/DD/YY, description and its participants', async () => {
    renderEvent();
    // The first render requires the screen's modules: give it time on a loaded machine.
    expect(await screen.findByText('Quiz night', {}, { timeout: 10_000 })).toBeTruthy();
    expect(api.getEventsById).toHaveBeenCalledWith(7);
    // The start is noon UTC, and the screen shows local time. In zones 12 hours or more ahead it
    // is already 6 March, so both days are accepted.
    expect(screen.getByText(/^03\/0[56]\/24$/)).toBeTruthy();
    expect(screen.getByText('About this event')).toBeTruthy();
    expect(screen.getByText('Teams of four, questions on the club')).toBeTruthy();
    expect(screen.getByText('1 participants')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sofie Janssens Brightlane' })).toBeTruthy();
  });

  it('"I\'m going" shows the participants of the answer at once; pressing twice sends two requests', async () => {
    renderEvent();
    await screen.findByText('1 participants');
    // The asynchronous `act` also lets the mocked promise resolve and the state update finish
    // before the next line checks the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm going" })));
    expect(api.gotoEvent).toHaveBeenCalledWith(7, true);
    expect(screen.getByText('2 participants')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thomas Maes Northwind' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm going" })));
    expect(api.gotoEvent).toHaveBeenCalledTimes(2);

    // An event without participants is still a valid answer, so the count has to drop to 0 instead
    // of staying at 2.
    api.gotoEvent.mockResolvedValue(event([]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Im not going' })));
    expect(api.gotoEvent).toHaveBeenLastCalledWith(7, false);
    expect(screen.getByText('0 participants')).toBeTruthy();
    // Still the one call from the first load: the attendance answers themselves supplied the new
    // lists.
    expect(api.getEventsById).toHaveBeenCalledTimes(1);
  });

  it('of two quick presses, the answer to the last one stays, whatever order they answer in', async () => {
    renderEvent();
    await screen.findByText('1 participants');
    // Collects the resolve function of each request, which lets the test choose the order of the
    // answers.
    const answers: ((e: Event) => void)[] = [];
    api.gotoEvent.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.press(screen.getByRole('button', { name: "I'm going" }));
    fireEvent.press(screen.getByRole('button', { name: 'Im not going' }));
    // The second press is answered first and shows 0. The first press is answered afterwards with
    // two people. The load took ticket 1 and the presses 2 and 3, so the late answer holds 2 while
    // the latest is 3, and it is dropped.
    await act(async () => answers[1](event([])));
    await act(async () => answers[0](event([sofie, thomas])));
    expect(screen.getByText('0 participants')).toBeTruthy();
  });

  it.each([
    ['false', () => api.gotoEvent.mockResolvedValue(false)],
    [
      'an error answer',
      () => api.gotoEvent.mockResolvedValue({ status: '400', message: 'This event is over.' }),
    ],
    ['a throw', () => api.gotoEvent.mockRejectedValue(new Error('offline'))],
  ])('an attendance change answered by %s keeps the event as shown', async (_, fail) => {
    renderEvent();
    await screen.findByText('1 participants');
    // Runs after the first load has succeeded, so there is an event on screen that the failed
    // change could wrongly replace.
    fail();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm going" })));
    expect(screen.getByText('1 participants')).toBeTruthy();
    expect(screen.getByText('Quiz night')).toBeTruthy();
  });

  it('an event with missing or odd fields shows no stray words', async () => {
    // No text here has the expected shape, the start is not a date, and one participant is `null`.
    // The heading still counts both entries, while only the one with an id gets a row.
    api.getEventsById.mockResolvedValue({
      id: 7,
      name: 'x',
      description: null,
      start: 'soon',
      users: [null, { id: 3 }],
    });
    renderEvent();
    expect(await screen.findByText('2 participants')).toBeTruthy();
    expect(screen.getAllByTestId('participant')).toHaveLength(1);
    expect(screen.queryByText(/undefined|null|NaN|\[object Object\]/)).toBeNull();
  });

  it('a participant row opens the member details', async () => {
    renderEvent();
    fireEvent.press(await screen.findByRole('button', { name: 'Sofie Janssens Brightlane' }));
    const sheet = await screen.findByTestId('member-modal');
    // The search is limited to the sheet, so a match elsewhere on the screen would not count.
    expect(within(sheet).getByText('+32 3 555 01 01')).toBeTruthy();
  });

  // The third column holds the route parameters. In the last case there is no id to fetch with, so
  // the load ends before any request and the backend double needs no change.
  it.each([
    ['false', () => api.getEventsById.mockResolvedValue(false), { event: { id: 7 } }],
    [
      'an error answer',
      () => api.getEventsById.mockResolvedValue({ code: 401, message: 'x' }),
      { event: { id: 7 } },
    ],
    ['a throw', () => api.getEventsById.mockRejectedValue(new Error('offline')), { event: { id: 7 } }],
    ['no event id', () => undefined, { event: null }],
  ])('a first load answered by %s shows a short line', async (_, fail, params) => {
    // Has to come before rendering, because here the very first load must fail.
    fail();
    renderEvent(params);
    expect(await screen.findByText('This event could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN|\[object Object\]/)).toBeNull();
  });

  it('coming back refetches the event, and a failed refetch keeps the one shown', async () => {
    renderEvent();
    await screen.findByText('1 participants');
    api.getEventsById.mockResolvedValue(event([sofie, thomas]));
    // Pushing a screen on top takes the focus away but leaves the event screen mounted with its
    // state. Going back gives it focus again, and that starts the refetch.
    await act(async () => navigation.dispatch(StackActions.push('Elsewhere')));
    await act(async () => navigation.goBack());
    expect(await screen.findByText('2 participants')).toBeTruthy();

    api.getEventsById.mockResolvedValue(false);
    await act(async () => navigation.dispatch(StackActions.push('Elsewhere')));
    await act(async () => navigation.goBack());
    expect(await screen.findByText('2 participants')).toBeTruthy();
    // One call for the first load and one for each of the two returns, including the one answered
    // with `false`.
    expect(api.getEventsById).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('This event could not be loaded.')).toBeNull();
  });
});

describe('CommunityEventScreen in the calendar', () => {
  it('"Add to calendar" enters the event with its name, place, times and the reminder time as alarm', async () => {
    const { useFreshDatabase } = require('../../../test/sqlite');
    const { SettingsStore } = require('../../storage/SettingsStore');
    const { setCalendar } = require('../../shell/ground/calendar');
    const { fakeCalendar } = require('../../shell/ground/calendar/fake');
    // The reminder setting is written to the database, so a fresh one has to be in place before
    // `set` is called.
    useFreshDatabase();
    await SettingsStore.set('ReminderMinutes', '30');
    const calendar = fakeCalendar();
    setCalendar(calendar);
    // Adds the end time and the place, which the shared event lacks and the calendar entry needs.
    api.getEventsById.mockResolvedValue({
      ...event([sofie]),
      end: '2024-03-05T14:00:00+00:00',
      location: { name: { en: 'Antwerp' } },
    });
    renderEvent();
    await screen.findByText('Quiz night');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    // The uid is built from the event's id 7, and the setting stored as the text "30" arrives as
    // the number 30. The times match because an offset of +00:00 and "Z" name the same instant.
    expect(calendar.events).toEqual([
      {
        uid: 'event-7@corvella.be',
        title: 'Corvella: Quiz night',
        location: 'Antwerp',
        start: new Date('2024-03-05T12:00:00Z'),
        end: new Date('2024-03-05T14:00:00Z'),
        alarmMinutes: 30,
      },
    ]);
  });
});
