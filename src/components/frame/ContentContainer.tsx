import { CommonActions } from '../../shell/ground/navigation/library';
import { useSetAtom } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APIAction } from '../../backend/APIAction';
import { ConnectionNotice } from '../connection/ConnectionNotice';
import { Icons } from '../kit/icons';
import { APP_FONT, colors } from '../kit/theme';
import { useHeadingFocus } from '../kit/a11y/useHeadingFocus';
import { useAppSize } from '../kit/layout/screenSize';
import { log } from '../../shell/ground/log';
import { cancelAllReminders } from '../reminders';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { Background } from './Background';
import { BottomMenu } from './BottomMenu';
import { TAB_BAR_HEIGHT } from '../kit/styles';
import { isScrolled, type MenuRouteName } from './frameRules';
import { Header } from './Header';
import { LogoutDialog, SideMenu } from './framePanels';
import { REFRESH_BUTTON } from './refreshButton';
import { belowStickyHeader } from './scrollPadding';
import { useFrameData } from './useFrameData';
import { createStyles } from '../../shell/ground/createStyles';

export type { MenuRouteName } from './frameRules';

export interface ContentContainerProps {
  showMenu?: boolean;
  /** Marks this bottom-menu entry as the current one. */
  routeName?: MenuRouteName;
  /** Shown in the header. */
  location?: string;
  /** Accepted from the screens; not shown. */
  title?: string;
  /** The screen's last load got no answer: the frame says so above the content. */
  offline?: boolean;
  /** Loads the screen's data again (pull to refresh, "Try again", the browser's Refresh). */
  onRefresh?: () => Promise<unknown> | unknown;
  children?: ReactNode;
}

/** The frame of the main screens: sticky header, content, bottom menu, side menu, log-out. */
export function ContentContainer({
  showMenu = false,
  routeName,
  location = '',
  offline = false,
  onRefresh,
  children,
}: ContentContainerProps) {
  const navigation = useAppNavigation();
  const setLocationId = useSetAtom(locationIdAtom);
  const { width } = useAppSize();
  const screen = useHeadingFocus();
  const insets = useSafeAreaInsets();
  // Fixed for the life of the frame.
  const [fixed] = useState({ showMenu, routeName });

  const menuButton = useRef<View>(null);
  const [scrolled, setScrolled] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [sideOpen, setSideOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const frame = useFrameData();
  const { reservation, orders, user, setUser, refreshReservations } = frame;
  const [refreshing, setRefreshing] = useState(false);

  // The screen's data and the frame's own (side menu, badges) load again together.
  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await Promise.all([onRefresh?.(), frame.reload()]);
    } catch (error) {
      log.error('Refreshing failed', error);
    } finally {
      setRefreshing(false);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(isScrolled(event.nativeEvent.contentOffset.y));
  };

  const switchLocation = () => {
    navigation.navigate('SelectLocation');
    setLocationId(null);
  };

  const logOut = async () => {
    setLogoutOpen(false);
    try {
      const answer = await APIAction.logout();
      // Reset, so that "back" cannot return to a signed-in screen.
      if (answer) {
        void cancelAllReminders();
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    } catch (error) {
      log.error('Logging out failed', error);
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} ref={screen}>
      <Background />
      <ScrollView
        style={[styles.scroll, { width }, belowStickyHeader(headerHeight)]}
        stickyHeaderIndices={[0]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        testID="frame-scroll"
        // Only where the content can be pulled: in the browser the control is a bare wrapper that
        // takes the scroll view's style a second time, its bottom margin included.
        refreshControl={
          REFRESH_BUTTON ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={colors.gold}
            />
          )
        }
      >
        <Header
          scrolled={scrolled}
          location={location}
          user={user}
          onSwitchLocation={switchLocation}
          onOpenMenu={() => setSideOpen(true)}
          menuButton={menuButton}
          onHeight={setHeaderHeight}
        />
        <View role="main">
          {REFRESH_BUTTON ? (
            <Pressable
              onPress={() => void refresh()}
              disabled={refreshing}
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              accessibilityState={{ disabled: refreshing, busy: refreshing }}
              style={({ pressed }) => [styles.refresh, (pressed || refreshing) && styles.pressed]}
              testID="frame-refresh"
            >
              <Icons name="sync" size={16} color={colors.gold} />
              <Text style={styles.refreshText}>{refreshing ? 'Refreshing' : 'Refresh'}</Text>
            </Pressable>
          ) : null}
          {offline || frame.offline ? (
            <ConnectionNotice onRetry={() => void refresh()} busy={refreshing} />
          ) : null}
          {children}
        </View>
      </ScrollView>
      {fixed.showMenu ? <BottomMenu routeName={fixed.routeName} /> : null}
      <LogoutDialog
        visible={logoutOpen}
        onClose={() => setLogoutOpen(false)}
        focusAfter={menuButton}
        onLogout={() => void logOut()}
      />
      <SideMenu
        visible={sideOpen}
        setVisible={setSideOpen}
        user={user}
        reservation={reservation}
        orders={orders}
        refreshReservations={refreshReservations}
        setUser={setUser}
        setLogoutModal={setLogoutOpen}
      />
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.darkGreen, overflow: 'hidden' },
  // The bottom menu's height stays free, with or without the menu.
  scroll: { flex: 1, marginBottom: TAB_BAR_HEIGHT },
  // Drawn over a screen's picture that reaches up under it.
  refresh: {
    zIndex: 1,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 15,
  },
  refreshText: { fontFamily: APP_FONT, color: colors.gold, fontSize: 14 },
  pressed: { opacity: 0.6 },
});
