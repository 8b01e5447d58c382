import * as fc from 'fast-check';
import React from 'react';
import { Linking, Text } from 'react-native';

import { useFreshDatabase } from '../../test/sqlite';
import {
  anyId,
  anyRecord,
  anyValue,
  checkScreen,
  recordWith,
  caseOf,
  watchEscapes,
  type Case,
  type ScreenEntry,
} from '../../test/screenProperties';
import { ContentContainer } from '../components/frame/ContentContainer';
import { BenefitCard } from '../components/member/BenefitCard';
import { MemberModal } from '../components/MemberModal';
import type { Member, NewsItem } from '../backend/records';
import { setAlertPresenter } from '../shell/alert';
import type { RouteName, ScreenProps } from '../shell/routes';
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

jest.mock('../backend/APIAction', () => ({ APIAction: require('../../test/apiDouble').apiDouble.api }));

const mockNavigation = { navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../test/navigation').focusedOnMount(() => mockNavigation),
);

// Sheets without their animations: shown while visible.
jest.mock('react-native-modal', () => {
  const MockModal = ({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) =>
    isVisible ? children : null;
  return { __esModule: true, default: MockModal };
});

const FRAME = ['getAllReservations', 'getAllOrders', 'getCurrentUser', 'logout'] as const;

// Lists of records with ids, the shape the list screens read.
const listOf = (record: fc.Arbitrary<unknown>) => fc.array(record, { maxLength: 6 });
const withId = recordWith({ id: anyId });
/** A directory page: members and a page count. */
const memberPage = recordWith({
  data: listOf(anyRecord),
  pagination: recordWith({ totalPages: fc.oneof(fc.integer({ min: -1, max: 4 }), anyValue) }),
});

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
 *      that opens the sheet.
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
    taps: [/^Choose /],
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
      /^Order of/,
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
  it.each(screens.map((entry) => [entry.name, entry] as const))('%s stays up', async (_name, entry) => {
    await fc.assert(
      fc.asyncProperty(caseOf(entry), (drawn) => checkScreen(entry, drawn)),
      { numRuns: RUNS },
    );
    // The directory's steps wait for its debounced search and its carousel in real time.
  }, 180_000);
});

const byName = new Map(screens.map((entry) => [entry.name, entry]));
if (fixtures.length > 0) {
  describe('cases found before', () => {
    it.each(fixtures)('%s with %j', async (name, answers, params) => {
      await checkScreen(byName.get(name)!, { answers, params: params as never });
    });
  });
}
