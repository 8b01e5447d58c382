import * as fc from 'fast-check';
import React from 'react';
import { Linking, Text } from 'react-native';

import { useFreshDatabase } from '../../test/sqlite';
import {
  anyDate,
  anyId,
  anyRecord,
  anyValue,
  checkScreen,
  recordWith,
  caseOf,
  watchEscapes,
  type Case,
  type ScreenEntry,
  type Tap,
} from '../../test/screenProperties';
import { ContentContainer } from '../components/frame/ContentContainer';
import { BenefitCard } from '../components/member/BenefitCard';
import { MemberModal } from '../components/MemberModal';
import type { Member, NewsItem } from '../backend/records';
import { setAlertPresenter } from '../shell/ground/alert';
import type { RouteName, ScreenProps } from '../shell/ground/navigation/routes';
import { SettingsStore } from '../storage/SettingsStore';
import { AccessScreen } from './access/AccessScreen';
import { AccessSuccessScreen } from './access/AccessSuccessScreen';
import { LoginScreen } from './account/LoginScreen';
import { SelectLocationScreen } from './account/SelectLocationScreen';
import { CommunityEventScreen } from './community/CommunityEventScreen';
import { CommunityScreen } from './community/CommunityScreen';
import { EventsScreen } from './community/EventsScreen';
import { LandingScreen } from './community/LandingScreen';
import { OneScreen } from './community/OneScreen';
import { DrinkScreen } from './drinks/DrinkScreen';
import { DrinkSuccessScreen } from './drinks/DrinkSuccessScreen';
import { HomeScreen } from './home/HomeScreen';
import { NewsDetailScreen } from './home/NewsDetailScreen';
import { setImagePicker } from './menu/picker';
import { fakePicker } from './menu/picker/fake';
import { setCalendar, type AddResult } from '../shell/ground/calendar';
import { fakeCalendar } from '../shell/ground/calendar/fake';
import { DateTimeScreen } from './rooms/DateTimeScreen';
import { EstablishmentScreen } from './rooms/EstablishmentScreen';
import { START_HOURS, slotKey, today } from './rooms/hours';
import { ReservationScreen } from './rooms/ReservationScreen';
import { ReservationSuccessScreen } from './rooms/ReservationSuccessScreen';
import { RoomScreen } from './rooms/RoomScreen';
import { RoomsResultScreen } from './rooms/RoomsResultScreen';
import { SuccessScreen } from './rooms/SuccessScreen';

jest.mock('../backend/APIAction', () => require('../../test/apiDouble').apiModule);

const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
};
jest.mock('@react-navigation/native', () =>
  require('../../test/navigation').focusedOnMount(() => mockNavigation),
);

// Sheets without their animations: shown while visible, over an inert page, with the system back
// (Escape, Android's back button) as a control of its own beside the sheet, so that taps can
// dismiss a sheet that has no close button.
jest.mock('react-native-modal', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const MockModal = (props: {
    isVisible: boolean;
    children: React.ReactNode;
    onBackButtonPress?: () => void;
  }) =>
    props.isVisible
      ? createElement(
          View,
          { accessibilityViewIsModal: true },
          createElement(View, null, props.children),
          createElement(Pressable, {
            accessibilityRole: 'button',
            accessibilityLabel: 'System back',
            onPress: props.onBackButtonPress,
          }),
        )
      : null;
  return { __esModule: true, default: MockModal };
});

// The hour tiles refuse taps for a while after each load; here they take them once the load settled.
jest.mock('./rooms/hours', () => ({ ...jest.requireActual('./rooms/hours'), TAP_GUARD_MS: 0 }));

const FRAME = ['getAllReservations', 'getAllOrders', 'getCurrentUser', 'logout'] as const;

// Lists of records with ids, the shape the list screens read.
const listOf = (record: fc.Arbitrary<unknown>) => fc.array(record, { maxLength: 6 });
const withId = recordWith({ id: anyId });
/** A directory page: members and a page count. */
const memberPage = recordWith({
  data: listOf(anyRecord),
  pagination: recordWith({ totalPages: fc.oneof(fc.integer({ min: -1, max: 4 }), anyValue) }),
});

/** An availability answer for today's hours (`false` marks an hour taken), or any record. */
const hourAnswer = fc.oneof(
  fc.record(
    Object.fromEntries(
      START_HOURS.map((hour) => [
        slotKey(today(), hour),
        fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: anyValue }),
      ]),
    ),
    { requiredKeys: [], noNullPrototype: true },
  ),
  anyRecord,
);
/** A reservation record as a booking answers it, its times mostly readable. */
const reservationRecord = recordWith({ id: anyId, start: anyDate, end: anyDate, room: anyRecord });
/** The room screen's taps: the hour dialog with its day arrows and date picker, a start and an end, a booking. */
const HOUR_TAPS: Tap[] = [
  /^Start hour/,
  'Next day',
  'Previous day',
  /^Choose date, /,
  { testID: `hour-calendar.day_${today()}` },
  'Choose Date',
  { testID: 'hour-9' },
  /^End hour/,
  { testID: 'hour-11' },
  { type: 'Description', text: '<b>Board</b> meeting' },
  'Book room',
];

/** Route params `{ [key]: record }` as another screen hands them over, or as a reload leaves them. */
function routeOf<R extends RouteName>(name: R, params: unknown): ScreenProps<R> {
  return { route: { key: name, name, params } } as unknown as ScreenProps<R>;
}

/**
 * One entry per screen. To add a screen:
 *   1. import it, and add `{ name, operations, render, taps }` to the table below;
 *   2. `operations`: every APIAction operation it calls, with its frame (spread `FRAME` for a
 *      screen inside `ContentContainer`), sheets and tiles; the run fails and names any it missed;
 *   3. `params` (optional): a fast-check arbitrary of its route parameters (`anyRecord` for a
 *      record handed over whole), passed to `render`;
 *   4. `taps`: accessible names (text or pattern) or `{ testID }` of its main controls, pressed in
 *      order (up to two matches each) after it gained focus; list sheet controls after the control
 *      that opens the sheet, and 'System back' for the Escape or back button that dismisses it.
 * A screen that reads `locationId` gets 4 (and a `location` record) from the store.
 */
const screens: ScreenEntry<never>[] = [
  {
    name: 'LoginScreen',
    operations: ['signin', ...FRAME],
    render: () => <LoginScreen />,
    taps: ['GDPR', 'Login', 'Back to overview', 'Login'],
  },
  {
    name: 'SelectLocationScreen',
    operations: [
      'authenticationCheck',
      'getLocations',
      'getLocation',
      'postLocation',
      'getFoundingMembers',
      ...FRAME,
    ],
    // A location chosen before, so the screen asks the backend for it.
    setup: () => SettingsStore.set('LastLocationId', '4'),
    render: () => <SelectLocationScreen />,
    taps: [{ testID: 'location-row' }],
  },
  {
    name: 'HomeScreen',
    operations: ['getLocation', 'getReservations', 'getNews', 'getNewMembers', 'cancelReservation', ...FRAME],
    render: () => <HomeScreen />,
    taps: [
      /^Room /,
      /^Read more/,
      'Book a room',
      /^Reservation /,
      'Confirm',
      /^Member /,
      'E-mail',
      'Call',
      'Website',
      'Close',
      /^Location /,
    ],
  },
  {
    name: 'NewsDetailScreen',
    operations: [...FRAME],
    params: anyRecord as fc.Arbitrary<never>,
    render: (item) => {
      const props = { route: { key: 'news', name: 'NewsDetails', params: { item: item as NewsItem } } };
      return <NewsDetailScreen {...(props as unknown as ScreenProps<'NewsDetails'>)} />;
    },
    taps: [/^Web link|link$/],
  },
  {
    name: 'frame with the side menu',
    operations: [...FRAME, 'cancelReservation', 'getMemberBenefits', 'profileImage'],
    render: () => (
      <ContentContainer showMenu routeName="Home" location="Ghent Docks">
        <Text>content</Text>
      </ContentContainer>
    ),
    taps: [
      'Open menu',
      /^My credits/,
      /^My reservations/,
      /^Reservation /,
      'Confirm',
      'Back',
      /^My orders/,
      /^Order \d/,
      'Back',
      'Corvella Member card, checkout the benefits',
      'Close benefits',
      'Change profile picture',
      'Logout',
      'Log out',
    ],
  },
  {
    name: 'DrinkScreen',
    operations: ['getMenuItems', 'getMenuVendor', 'getMenuVendorById', 'order', ...FRAME],
    likely: {
      getMenuItems: listOf(recordWith({ menuItems: listOf(withId) })),
      getMenuVendor: listOf(withId),
      getMenuVendorById: withId,
      order: withId,
    },
    render: () => <DrinkScreen />,
    taps: [
      /^Vendor /,
      /^(Website|Call|E-mail)\b/,
      'Close',
      /^Add /,
      /^Add /,
      { testID: 'my-order' },
      /^One .*more$/,
      /^One .*less$/,
      'Order',
      /^Category /,
      /^Category /,
    ],
  },
  {
    name: 'DrinkSuccessScreen',
    operations: [...FRAME],
    params: fc.oneof(
      fc.record({ order: fc.oneof(listOf(anyRecord), anyValue) }),
      anyValue,
    ) as fc.Arbitrary<never>,
    render: (params) => <DrinkSuccessScreen {...routeOf('DrinksSuccess', params)} />,
    taps: ['Back to overview'],
  },
  {
    name: 'AccessScreen',
    operations: ['getDoors', 'openDoor', ...FRAME],
    likely: { getDoors: listOf(withId) },
    render: () => <AccessScreen />,
    taps: [/^Door /, 'Close', /^Door /, 'Open/Close door', /^Door /, 'Open/Close door'],
  },
  {
    name: 'AccessSuccessScreen',
    operations: [...FRAME],
    render: () => <AccessSuccessScreen />,
    taps: ['Back to overview'],
  },
  {
    name: 'CommunityScreen',
    operations: ['getUsers', 'getEvents', ...FRAME],
    likely: { getUsers: memberPage, getEvents: listOf(withId) },
    render: () => <CommunityScreen />,
    taps: [
      'Next page',
      { wait: 600 },
      'Previous page',
      { testID: 'directory-member' },
      'E-mail',
      'Call',
      'Website',
      'Close',
      { type: 'Search members', text: 'ann' },
      { wait: 600 },
      { testID: 'directory-member' },
      'Close',
      { testID: 'event-card' },
    ],
  },
  {
    name: 'CommunityEventScreen',
    operations: ['getEventsById', 'gotoEvent', ...FRAME],
    likely: {
      getEventsById: recordWith({ id: anyId, users: listOf(anyRecord) }),
      gotoEvent: recordWith({ id: anyId, users: listOf(anyRecord) }),
    },
    params: fc.oneof(
      { weight: 3, arbitrary: fc.record({ event: fc.oneof(withId, anyValue) }) },
      { weight: 1, arbitrary: anyValue },
    ) as fc.Arbitrary<never>,
    render: (params) => <CommunityEventScreen {...routeOf('CommunityEvent', params)} />,
    taps: ["I'm going", 'Im not going', { testID: 'participant' }, 'E-mail', 'Close', "I'm going"],
  },
  {
    name: 'EventsScreen',
    operations: [...FRAME],
    render: () => <EventsScreen />,
    taps: [/Corvella|Netwerkavond|Zomerborrel/],
  },
  {
    name: 'LandingScreen',
    operations: [...FRAME],
    render: () => <LandingScreen />,
    taps: ['Access control', 'Book a meeting room', 'Drinks', 'Events', 'Community'],
  },
  {
    name: 'OneScreen',
    operations: [...FRAME],
    render: () => <OneScreen />,
    taps: [{ type: 'First Name', text: 'Sofie' }, { type: 'Last Name', text: '<b>x</b>' }, 'Submit'],
  },
  {
    name: 'member card and benefits',
    operations: ['getMemberBenefits'],
    render: () => <BenefitCard />,
    taps: [/link/],
  },
  {
    name: 'member details',
    operations: [],
    params: anyRecord as fc.Arbitrary<never>,
    render: (details) => <MemberModal details={details as Member} showModal setShowModal={() => undefined} />,
    taps: ['E-mail', 'Call', 'Website', 'Close'],
  },
  {
    name: 'RoomScreen',
    operations: [
      'getRoom',
      'getReservations',
      'startHour',
      'endHour',
      'reserveRoom',
      'cancelReservation',
      ...FRAME,
    ],
    likely: {
      getRoom: withId,
      getReservations: listOf(reservationRecord),
      startHour: hourAnswer,
      endHour: hourAnswer,
      reserveRoom: reservationRecord,
    },
    params: fc.oneof(
      { weight: 4, arbitrary: fc.record({ roomId: anyId }) },
      { weight: 1, arbitrary: anyValue },
    ) as fc.Arbitrary<never>,
    render: (params) => <RoomScreen {...routeOf('RoomDetail', params)} />,
    taps: [
      ...HOUR_TAPS,
      // Dismissing the dialog clears the hours; a reservation of the room can be cancelled.
      /^Start hour/,
      'System back',
      /^Reservation /,
      'Confirm',
    ],
  },
  {
    name: 'ReservationScreen',
    operations: ['getAvailableRooms', 'startHour', 'endHour', 'reserveRoom', ...FRAME],
    likely: {
      getAvailableRooms: listOf(withId),
      startHour: hourAnswer,
      endHour: hourAnswer,
      reserveRoom: reservationRecord,
    },
    render: () => <ReservationScreen />,
    taps: [
      // The calendar is open on arrival.
      { testID: `reserve-calendar.day_${today()}` },
      'Confirm',
      /^Choose hours/,
      ...HOUR_TAPS,
      /^Choose hours/,
      /^Start hour/,
      'System back',
      'Close',
      /^Date /,
      'Close',
    ],
  },
  {
    name: 'ReservationSuccessScreen',
    operations: [...FRAME],
    params: fc.record({
      route: fc.oneof(
        { weight: 4, arbitrary: fc.record({ reservation: fc.oneof(reservationRecord, anyValue) }) },
        { weight: 1, arbitrary: anyValue },
      ),
      calendar: fc.constantFrom<AddResult | 'throws'>('added', 'denied', 'failed', 'throws'),
    }) as fc.Arbitrary<never>,
    render: (params: { route: unknown; calendar: AddResult | 'throws' }) => {
      setCalendar(
        params.calendar === 'throws'
          ? { addEvent: () => Promise.reject(new Error('calendar unavailable')) }
          : fakeCalendar(params.calendar),
      );
      return <ReservationSuccessScreen {...routeOf('ReservationSuccess', params.route)} />;
    },
    taps: [/^Reservation/, 'Add to calendar', 'Add to calendar', 'Back to overview'],
  },
  {
    name: 'DateTimeScreen',
    operations: [...FRAME],
    render: () => <DateTimeScreen />,
    taps: [/^Date /, /^Start Time /, /^End Time /],
  },
  {
    name: 'RoomsResultScreen',
    operations: [...FRAME],
    render: () => <RoomsResultScreen />,
    taps: [/^Book /],
  },
  {
    name: 'EstablishmentScreen',
    operations: [...FRAME],
    render: () => <EstablishmentScreen />,
    taps: ['Yes', 'No', { type: 'Search', text: '<b>Antwerp</b>' }],
  },
  {
    name: 'SuccessScreen',
    operations: [...FRAME],
    render: () => <SuccessScreen />,
    taps: ['Make new reservation'],
  },
];

/**
 * Cases fast-check found, shrunk, kept as they failed: [screen name, answers, params].
 * Each was a fault in a screen, mended since.
 */
const fixtures: [string, Case['answers'], unknown][] = [
  // An order line whose quantity is an object showed "x[object Object]".
  [
    'frame with the side menu',
    {
      getAllReservations: { kind: 'answer', value: [] },
      getAllOrders: { kind: 'answer', value: [{ orderDetails: [{ quantity: {} }] }] },
      getCurrentUser: { kind: 'answer', value: {} },
      logout: { kind: 'answer', value: false },
      cancelReservation: { kind: 'answer', value: false },
      getMemberBenefits: { kind: 'answer', value: [] },
      profileImage: { kind: 'answer', value: false },
    },
    undefined,
  ],
];

watchEscapes();
beforeEach(() => {
  useFreshDatabase();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The picture upload: the member picks a picture from the gallery.
  setImagePicker(fakePicker({ gallery: { assets: [{ uri: 'file:///me.jpg', type: 'image/jpeg' }] } }));
  setAlertPresenter({
    show: (request) => request.buttons.find((button) => button.text === 'Gallery')?.onPress?.(),
  });
});
afterEach(() => jest.restoreAllMocks());

const RUNS = Number(process.env.SCREEN_PROPERTY_RUNS ?? 25);

describe('whatever the backend answers', () => {
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s stays up',
    async (_name, entry) => {
      await fc.assert(
        fc.asyncProperty(caseOf(entry), (drawn) => checkScreen(entry, drawn)),
        // A case that takes a minute hangs the screen: a fault, reported with its case. On a loaded
        // machine a run of 25 cases can still take minutes, hence the test's own limit.
        { numRuns: RUNS, timeout: 60_000 },
      );
      // The directory's steps wait for its debounced search and its carousel in real time.
    },
    600_000,
  );
});

const byName = new Map(screens.map((entry) => [entry.name, entry]));
if (fixtures.length > 0) {
  describe('cases found before', () => {
    it.each(fixtures)('%s with %j', async (name, answers, params) => {
      await checkScreen(byName.get(name)!, { answers, params: params as never });
    });
  });
}
