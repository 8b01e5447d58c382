import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { LoginScreen } from '../screens/account/LoginScreen';
import { SelectLocationScreen } from '../screens/account/SelectLocationScreen';
import { AccessScreen } from '../screens/access/AccessScreen';
import { AccessSuccessScreen } from '../screens/access/AccessSuccessScreen';
import { CommunityEventScreen } from '../screens/community/CommunityEventScreen';
import { CommunityScreen } from '../screens/community/CommunityScreen';
import { EventsScreen } from '../screens/community/EventsScreen';
import { LandingScreen } from '../screens/community/LandingScreen';
import { OneScreen } from '../screens/community/OneScreen';
import { DrinkScreen } from '../screens/drinks/DrinkScreen';
import { DrinkSuccessScreen } from '../screens/drinks/DrinkSuccessScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NewsDetailScreen } from '../screens/home/NewsDetailScreen';
import { DateTimeScreen } from '../screens/rooms/DateTimeScreen';
import { EstablishmentScreen } from '../screens/rooms/EstablishmentScreen';
import { ReservationScreen } from '../screens/rooms/ReservationScreen';
import { ReservationSuccessScreen } from '../screens/rooms/ReservationSuccessScreen';
import { RoomScreen } from '../screens/rooms/RoomScreen';
import { RoomsResultScreen } from '../screens/rooms/RoomsResultScreen';
import { SuccessScreen } from '../screens/rooms/SuccessScreen';
import { screenBoundaryLayout } from './errors';
import { buildLinking } from './linking';
import { withLocation } from './navigation/RequireLocation';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens that read the chosen location; opened without one (a reload, a link) they go to the
// location screen instead.
const Home = withLocation(HomeScreen);
const RoomDetail = withLocation(RoomScreen);
const Access = withLocation(AccessScreen);
const Reservation = withLocation(ReservationScreen);
const Drinks = withLocation(DrinkScreen);
const Community = withLocation(CommunityScreen);

// The frame paints every screen; the container's own colours only show between transitions.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#1c2d2a', card: '#1c2d2a', primary: '#cc9300' },
};

/** The stack of every route, started at the route that start-up picked. */
export function MainRouter({ initialRouteName }: { initialRouteName: RouteName }) {
  const linking = useMemo(() => buildLinking(initialRouteName), [initialRouteName]);
  return (
    <NavigationContainer
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Corvella' }}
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
          component={ReservationSuccessScreen}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="Drinks" component={Drinks} />
        <Stack.Screen name="DrinksSuccess" component={DrinkSuccessScreen} />
        <Stack.Screen name="AccessSuccess" component={AccessSuccessScreen} />
        <Stack.Screen name="Community" component={Community} />
        <Stack.Screen name="CommunityEvent" component={CommunityEventScreen} />
        <Stack.Screen name="NewsDetails" component={NewsDetailScreen} />
        <Stack.Screen name="DateTime" component={DateTimeScreen} />
        <Stack.Screen name="Establishment" component={EstablishmentScreen} />
        <Stack.Screen name="Success" component={SuccessScreen} />
        <Stack.Screen name="RoomsResult" component={RoomsResultScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
