import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  NavigationContext,
  useFocusEffect,
  useNavigation,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { isRecord } from '../../backend/records';
import { preloadFramePanels, setSideMenu } from '../../components/frame/framePanels';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { SelectLocationScreen } from '../../screens/account/SelectLocationScreen';
import { screenBoundaryLayout } from './errors';
import { lazyComponent, lazyScreen, type LazyScreen } from '../../components/lazy/lazyScreen';
import { preloadToasts } from '../../components/toast/Toasts';
import { ReminderTaps } from './ReminderTaps';
import { buildLinking } from './linking';
import { log } from '../ground/log';
import { withLocation } from '../ground/navigation/RequireLocation';
import { withRecord } from '../ground/navigation/RequireRecord';
import { installNavigation } from '../ground/navigation/library';
import { fetchSignedInScreens, setFetchAhead, whenIdle } from '../ground/prefetch';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../ground/navigation/routes';
import { documentTitle } from './documentTitle';
import { createAppStack } from './stack';
import { colors } from '../../components/kit/theme';

// The screens' navigation library comes with this chunk: handed over before any screen draws.
installNavigation({ useNavigation, useFocusEffect, NavigationContext, CommonActions });

const Stack = createAppStack<RootStackParamList>();

type AnyScreen = ComponentType<any>;

interface ScreenEntry {
  /** The screen as the router draws it (wrapped by the rule it opens under, if any). */
  component: AnyScreen;
  /** Its chunk, for fetching ahead; absent for the screens that come with the app. */
  chunk?: LazyScreen<any>;
  options?: NativeStackNavigationOptions;
}

// The sign-in and location screens come with the app; every signed-in screen is a chunk of its
// own, so the first screen never waits on the carousels, calendars and HTML renderer. Each
// import stays a literal `import('...')` so that the bundler splits it off.
function chunked(chunk: LazyScreen<any>, wrap?: (screen: AnyScreen) => AnyScreen): ScreenEntry {
  return { component: wrap ? wrap(chunk) : chunk, chunk };
}

// Screens that read the chosen location are wrapped by `withLocation`: opened without one (a
// reload, a link) they go to the location screen instead. Confirmations draw only with what they
// confirm.
const SCREENS = {
  Home: chunked(
    lazyScreen(() => import('../../screens/home/HomeScreen').then((m) => m.HomeScreen)),
    withLocation,
  ),
  Login: { component: LoginScreen },
  One: chunked(lazyScreen(() => import('../../screens/community/OneScreen').then((m) => m.OneScreen))),
  Event: chunked(lazyScreen(() => import('../../screens/community/EventsScreen').then((m) => m.EventsScreen))),
  Landing: chunked(
    lazyScreen(() => import('../../screens/community/LandingScreen').then((m) => m.LandingScreen)),
  ),
  RoomDetail: chunked(
    lazyScreen(() => import('../../screens/rooms/RoomScreen').then((m) => m.RoomScreen)),
    withLocation,
  ),
  SelectLocation: { component: SelectLocationScreen },
  Access: chunked(
    lazyScreen(() => import('../../screens/access/AccessScreen').then((m) => m.AccessScreen)),
    withLocation,
  ),
  Reservation: chunked(
    lazyScreen(() => import('../../screens/rooms/ReservationScreen').then((m) => m.ReservationScreen)),
    withLocation,
  ),
  ReservationSuccess: {
    ...chunked(
      lazyScreen(() =>
        import('../../screens/rooms/ReservationSuccessScreen').then((m) => m.ReservationSuccessScreen),
      ),
      (screen) => withRecord(screen, (p) => isRecord(p.reservation)),
    ),
    options: { gestureEnabled: false },
  },
  Drinks: chunked(
    lazyScreen(() => import('../../screens/drinks/DrinkScreen').then((m) => m.DrinkScreen)),
    withLocation,
  ),
  DrinksSuccess: chunked(
    lazyScreen(() => import('../../screens/drinks/DrinkSuccessScreen').then((m) => m.DrinkSuccessScreen)),
    (screen) => withRecord(screen, (p) => Array.isArray(p.order)),
  ),
  AccessSuccess: chunked(
    lazyScreen(() => import('../../screens/access/AccessSuccessScreen').then((m) => m.AccessSuccessScreen)),
    (screen) => withRecord(screen, (p) => isRecord(p.door)),
  ),
  Community: chunked(
    lazyScreen(() => import('../../screens/community/CommunityScreen').then((m) => m.CommunityScreen)),
    withLocation,
  ),
  CommunityEvent: chunked(
    lazyScreen(() => import('../../screens/community/CommunityEventScreen').then((m) => m.CommunityEventScreen)),
  ),
  NewsDetails: chunked(
    lazyScreen(() => import('../../screens/home/NewsDetailScreen').then((m) => m.NewsDetailScreen)),
  ),
  DateTime: chunked(
    lazyScreen(() => import('../../screens/rooms/DateTimeScreen').then((m) => m.DateTimeScreen)),
  ),
  Establishment: chunked(
    lazyScreen(() => import('../../screens/rooms/EstablishmentScreen').then((m) => m.EstablishmentScreen)),
  ),
  Success: chunked(lazyScreen(() => import('../../screens/rooms/SuccessScreen').then((m) => m.SuccessScreen))),
  RoomsResult: chunked(
    lazyScreen(() => import('../../screens/rooms/RoomsResultScreen').then((m) => m.RoomsResultScreen)),
  ),
} satisfies { [R in RouteName]: ScreenEntry };

const chunkOf = (name: RouteName): LazyScreen<any> => {
  const chunk: LazyScreen<any> | undefined = (SCREENS[name] as ScreenEntry).chunk;
  if (!chunk) throw new Error(`${name} comes with the app`);
  return chunk;
};

// Fetched while the member signs in or picks a location: Home, the frame's side menu and the
// toasts first, the rest after them.
const AFTER_HOME = (
  [
    'RoomDetail',
    'NewsDetails',
    'Reservation',
    'Drinks',
    'Access',
    'Community',
    'DateTime',
    'Establishment',
    'RoomsResult',
    'ReservationSuccess',
    'Success',
    'DrinksSuccess',
    'AccessSuccess',
    'CommunityEvent',
    'Event',
    'Landing',
    'One',
  ] as const
).map(chunkOf);

// The frame's side menu is the menu screens' work: handed to the frame here, a chunk of its own.
setSideMenu(lazyComponent(() => import('../../screens/menu/SideMenu').then((m) => m.SideMenu)));

async function prefetchScreens(): Promise<void> {
  try {
    await whenIdle();
    await Promise.all([chunkOf('Home').preload(), preloadFramePanels(), preloadToasts()]);
    for (const screen of AFTER_HOME) {
      await whenIdle();
      await screen.preload();
    }
  } catch (error) {
    // The screen is fetched again when it opens.
    log.debug('Prefetching screens failed', error);
  }
}

// The frame paints every screen; the container's own colours only show between transitions.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.darkGreen, card: colors.darkGreen, primary: colors.gold },
};

/** The stack of every route, started at the route that start-up picked. */
export function MainRouter({ initialRouteName }: { initialRouteName: RouteName }) {
  const linking = useMemo(() => buildLinking(initialRouteName), [initialRouteName]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // After the first frame, so the first screen draws before the chunks arrive; the sign-in
  // screen starts them itself when the member presses "Login" (or leaves it).
  useEffect(() => {
    setFetchAhead(() => void prefetchScreens());
    if (initialRouteName === 'Login') return;
    const timer = setTimeout(fetchSignedInScreens, 0);
    return () => clearTimeout(timer);
  }, [initialRouteName]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      onStateChange={(state) => {
        if (state && state.routes[state.index]?.name !== 'Login') fetchSignedInScreens();
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        screenLayout={screenBoundaryLayout}
      >
        {ROUTE_NAMES.map((name) => {
          const entry: ScreenEntry = SCREENS[name];
          return <Stack.Screen key={name} name={name} component={entry.component} options={entry.options} />;
        })}
      </Stack.Navigator>
      <ReminderTaps navigation={navigation} />
    </NavigationContainer>
  );
}
