/*
 * Sets up the app's navigation as a single stack and steers when the code of its screens is
 * fetched. Lazy screens are created once at module level, and some are wrapped in a guard that
 * checks for a location or a record before they are registered as routes. `MainRouter` hands
 * `prefetchScreens` to the prefetch module, and then asks for the fetch from a timer or from a
 * navigation change. The prefetch list and the routes share the same lazy screen objects, so what
 * is preloaded is what the stack later renders.
 */
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { isRecord } from '../backend/records';
import { preloadFramePanels } from '../components/frame/framePanels';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SelectLocationScreen } from '../screens/account/SelectLocationScreen';
import { screenBoundaryLayout } from './errors';
import { lazyScreen } from './lazyScreen';
import { preloadToasts } from './format/Toasts';
import { ReminderTaps } from './ReminderTaps';
import { buildLinking } from './linking';
import { log } from './log';
import { withLocation } from './navigation/RequireLocation';
import { withRecord } from './navigation/RequireRecord';
import { fetchSignedInScreens, setFetchAhead, whenIdle } from './prefetch';
import type { RootStackParamList, RouteName } from './routes';
import { documentTitle } from './documentTitle';
import { createAppStack } from './stack';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time, and React would remount every screen and lose its state.
 */
const Stack = createAppStack<RootStackParamList>();

// The sign-in and location screens come with the app; every signed-in screen is a chunk of its
// own, so the first screen never waits on the carousels, calendars and HTML renderer.
const HomeScreen = lazyScreen(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));
/**
 * The path stays a literal inside each `import()`, because the bundler has to see it at build time
 * to split off the chunk. A shared helper that took the path as a variable would break that.
 */
const NewsDetailScreen = lazyScreen(() =>
  import('../screens/home/NewsDetailScreen').then((m) => m.NewsDetailScreen),
);
const RoomScreen = lazyScreen(() => import('../screens/rooms/RoomScreen').then((m) => m.RoomScreen));
const DateTimeScreen = lazyScreen(() =>
  import('../screens/rooms/DateTimeScreen').then((m) => m.DateTimeScreen),
);
const EstablishmentScreen = lazyScreen(() =>
  import('../screens/rooms/EstablishmentScreen').then((m) => m.EstablishmentScreen),
);
const ReservationScreen = lazyScreen(() =>
  import('../screens/rooms/ReservationScreen').then((m) => m.ReservationScreen),
);
const ReservationSuccessScreen = lazyScreen(() =>
  import('../screens/rooms/ReservationSuccessScreen').then((m) => m.ReservationSuccessScreen),
);
const RoomsResultScreen = lazyScreen(() =>
  import('../screens/rooms/RoomsResultScreen').then((m) => m.RoomsResultScreen),
);
const SuccessScreen = lazyScreen(() => import('../screens/rooms/SuccessScreen').then((m) => m.SuccessScreen));
const AccessScreen = lazyScreen(() => import('../screens/access/AccessScreen').then((m) => m.AccessScreen));
const AccessSuccessScreen = lazyScreen(() =>
  import('../screens/access/AccessSuccessScreen').then((m) => m.AccessSuccessScreen),
);
const DrinkScreen = lazyScreen(() => import('../screens/drinks/DrinkScreen').then((m) => m.DrinkScreen));
const DrinkSuccessScreen = lazyScreen(() =>
  import('../screens/drinks/DrinkSuccessScreen').then((m) => m.DrinkSuccessScreen),
);
const CommunityScreen = lazyScreen(() =>
  import('../screens/community/CommunityScreen').then((m) => m.CommunityScreen),
);
const CommunityEventScreen = lazyScreen(() =>
  import('../screens/community/CommunityEventScreen').then((m) => m.CommunityEventScreen),
);
const EventsScreen = lazyScreen(() =>
  import('../screens/community/EventsScreen').then((m) => m.EventsScreen),
);
const LandingScreen = lazyScreen(() =>
  import('../screens/community/LandingScreen').then((m) => m.LandingScreen),
);
const OneScreen = lazyScreen(() => import('../screens/community/OneScreen').then((m) => m.OneScreen));

// Fetched while the member signs in or picks a location: Home, the frame's side menu and the
// toasts first, the rest after them.
const AFTER_HOME = [
  RoomScreen,
  NewsDetailScreen,
  ReservationScreen,
  DrinkScreen,
  AccessScreen,
  CommunityScreen,
  DateTimeScreen,
  EstablishmentScreen,
  RoomsResultScreen,
  ReservationSuccessScreen,
  SuccessScreen,
  DrinkSuccessScreen,
  AccessSuccessScreen,
  CommunityEventScreen,
  EventsScreen,
  LandingScreen,
  OneScreen,
];

/**
 * Catches its own errors, so a caller may drop the promise. One failure ends the whole run: if the
 * third screen of `AFTER_HOME` fails, the fourth and later ones are not tried in this run.
 */
async function prefetchScreens(): Promise<void> {
  try {
    await whenIdle();
    // These three load in parallel, and the loop starts only when all of them have succeeded. A
    // rejection of any one goes straight to the catch.
    await Promise.all([HomeScreen.preload(), preloadFramePanels(), preloadToasts()]);
    // One screen at a time, with an idle wait before each, so the prefetch leaves room for what
    // the member is doing. The order of `AFTER_HOME` is therefore the order of priority.
    for (const screen of AFTER_HOME) {
      await whenIdle();
      await screen.preload();
    }
  } catch (error) {
    // The screen is fetched again when it opens.
    log.debug('Prefetching screens failed', error);
  }
}

// Screens that read the chosen location; opened without one (a reload, a link) they go to the
// location screen instead.
const Home = withLocation(HomeScreen);
const RoomDetail = withLocation(RoomScreen);
const Access = withLocation(AccessScreen);
const Reservation = withLocation(ReservationScreen);
const Drinks = withLocation(DrinkScreen);
const Community = withLocation(CommunityScreen);
// Confirmations draw only with what they confirm.
const ReservationSuccess = withRecord(ReservationSuccessScreen, (p) => isRecord(p.reservation));
/**
 * An empty array passes this check too; a missing `order`, or one that is not an array, does not.
 */
const DrinksSuccess = withRecord(DrinkSuccessScreen, (p) => Array.isArray(p.order));
const AccessSuccess = withRecord(AccessSuccessScreen, (p) => isRecord(p.door));

// The frame paints every screen; the container's own colours only show between transitions.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#1c2d2a', card: '#1c2d2a', primary: '#cc9300' },
};

/** The stack of every route, started at the route that start-up picked. */
export function MainRouter({ initialRouteName }: { initialRouteName: RouteName }) {
  // Keeps the same linking object across renders, and builds a new one only when the start route
  // changes.
  const linking = useMemo(() => buildLinking(initialRouteName), [initialRouteName]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // After the first frame, so the first screen draws before the chunks arrive; the sign-in
  // screen starts them itself when the member presses "Login" (or leaves it).
  useEffect(() => {
    // Registered before the timer below can fire, and also when the app starts at Login, where a
    // later request for the fetch needs it.
    setFetchAhead(() => void prefetchScreens());
    if (initialRouteName === 'Login') return;
    const timer = setTimeout(fetchSignedInScreens, 0);
    // Drops a fetch that has not started yet if the router unmounts or the start route changes
    // first.
    return () => clearTimeout(timer);
  }, [initialRouteName]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      onStateChange={(state) => {
        // Looks at the active route of the root stack: with routes Login and SelectLocation and
        // index 1, the name is SelectLocation and the fetch is requested. This runs on every state
        // change that ends outside Login, so `fetchSignedInScreens` has to tolerate repeated
        // calls.
        if (state && state.routes[state.index]?.name !== 'Login') fetchSignedInScreens();
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        screenLayout={screenBoundaryLayout}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="One" component={OneScreen} />
        <Stack.Screen name="Event" component={EventsScreen} />
        <Stack.Screen name="Landing" component={LandingScreen} />
        <Stack.Screen name="RoomDetail" component={RoomDetail} />
        <Stack.Screen name="SelectLocation" component={SelectLocationScreen} />
        <Stack.Screen name="Access" component={Access} />
        <Stack.Screen name="Reservation" component={Reservation} />
        <Stack.Screen
          name="ReservationSuccess"
          component={ReservationSuccess}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="Drinks" component={Drinks} />
        <Stack.Screen name="DrinksSuccess" component={DrinksSuccess} />
        <Stack.Screen name="AccessSuccess" component={AccessSuccess} />
        <Stack.Screen name="Community" component={Community} />
        <Stack.Screen name="CommunityEvent" component={CommunityEventScreen} />
        <Stack.Screen name="NewsDetails" component={NewsDetailScreen} />
        <Stack.Screen name="DateTime" component={DateTimeScreen} />
        <Stack.Screen name="Establishment" component={EstablishmentScreen} />
        <Stack.Screen name="Success" component={SuccessScreen} />
        <Stack.Screen name="RoomsResult" component={RoomsResultScreen} />
      </Stack.Navigator>
      <ReminderTaps navigation={navigation} />
    </NavigationContainer>
  );
}
