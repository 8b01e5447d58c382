/*
 * Lists the doors of the member's location and asks the backend to operate the one that is chosen.
 * A tap on a row stores the door and opens the dialog; the dialog's button starts the request,
 * during which a spinner replaces the list. An accepted opening leads to the success screen, a
 * refused credential to Login, and any other outcome back to the list. Loading and opening each
 * report a missing connection, and the frame shows one notice for both.
 */
import { CommonActions } from '../../shell/ground/navigation/library';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { asList, en, isRecord, plainText, type Lock } from '../../backend/records';
import { HiddenHeading } from '../../components/kit/a11y/HiddenHeading';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { Icons } from '../../components/kit/icons';
import { mainStyle } from '../../components/kit/styles';
import { useOneAtATime } from '../../components/useOneAtATime';
import { APP_FONT, colors } from '../../components/kit/theme';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { AccessModal } from './AccessModal';
import { doorOutcome } from './accessRules';
import { confirmTap } from './haptics';
import { createStyles } from '../../shell/ground/createStyles';

function AccessCard({ door, onPress }: { door: Lock; onPress: () => void }) {
  const name = plainText(door.lock_name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Door ${name}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="door-row"
    >
      <View style={styles.badge}>
        <Icons name="door-closed" size={22} color={colors.gold} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Icons name="angle-right" size={20} color={colors.white} />
    </Pressable>
  );
}

/** The doors of the location; a tap and the dialog's button ask the backend to operate one. */
export function AccessScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const location = useAtomValue(locationAtom);
  const { height } = useAppSize();
  // Keeps the last good list: a failed load does not empty it.
  const [doors, setDoors] = useState<Lock[]>([]);
  const [loading, setLoading] = useState(false);
  const [opening, setOpening] = useState(false);
  // Empty until a row is tapped, and kept after the dialog closes, since the request and the
  // success screen still need the door.
  const [chosen, setChosen] = useState<Partial<Lock>>({});
  const [dialogOpen, setDialogOpen] = useState(false);
  // The list is fetched for the location of the screen's first showing, once.
  const firstLocation = useRef(locationId);

  const { offline, begin } = useLoadPass();
  // The last door opening got no answer: the notice names the cause.
  const [openingOffline, setOpeningOffline] = useState(false);

  // Serves both the first load and the frame's refresh. It also clears the notice left by a failed
  // opening, as that says nothing about the new attempt.
  const loadDoors = useCallback(async () => {
    const pass = begin();
    setLoading(true);
    setOpeningOffline(false);
    try {
      const place = firstLocation.current;
      // Without a location there is nothing to ask for. The finally block still runs, so the
      // loading state and the pass are ended here too.
      if (place === null) return;
      const answer = await pass.call(() => APIAction.getDoors(place));
      // Only an answer replaces the list, so a refresh without a connection leaves the known doors
      // on screen. Entries that are not records are dropped, because the rows read fields from
      // them: [null, 'x'] becomes an empty list.
      if (answer.ok) setDoors(asList<Lock>(answer.value).filter(isRecord));
    } catch (error) {
      log.error('Loading the doors failed', error);
    } finally {
      setLoading(false);
      pass.finish();
    }
  }, [begin]);

  useEffect(() => {
    void (async () => loadDoors())();
  }, [loadDoors]);

  // One guard for the screen's whole life: a second press while a request is under way is dropped,
  // not queued.
  const once = useOneAtATime();
  // Operates the chosen door and takes the screen through the outcome. Every way out after the
  // spinner starts must set opening back to false, or the list stays hidden.
  const operateDoor = async () => {
    // The door may have no id, as in the initial empty object; then nothing is sent and the dialog
    // stays as it is.
    if (chosen.id === undefined || chosen.id === null) return;
    setOpening(true);
    setDialogOpen(false);
    const lockId = chosen.id;
    try {
      // Sent once: a door is never opened again without a new tap.
      const answer = await attempt(() => APIAction.openDoor(lockId));
      // Set on every answer, so a later opening that does get through also removes the notice of
      // an earlier one.
      setOpeningOffline(!answer.ok);
      // A call without an answer counts as failed and never reaches doorOutcome; its value could
      // look like a 401 and sign the member out for a mere loss of connection.
      const outcome = answer.ok ? doorOutcome(answer.value) : 'failed';
      if (outcome === 'opened') {
        confirmTap();
        navigation.navigate('AccessSuccess', { door: chosen });
        // This screen stays in the stack below the success screen, so the spinner must be gone
        // when the member comes back to it.
        setOpening(false);
        return;
      }
      setOpening(false);
      FormatUtils.toast('error', 'Something went wrong');
      // The backend no longer accepts this phone: only signing in again helps.
      if (outcome === 'signedOut') {
        // Resetting to a single route drops this screen from the history, so going back from Login
        // cannot return to the doors.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    } catch (error) {
      log.error('Opening the door failed', error);
      setOpening(false);
    }
  };
  // Built anew at each render, so the action sees the door chosen last, while the busy flag inside
  // the guard carries over.
  const openDoor = () => once(operateDoor);

  // The order of the cases below matters. Known doors come before the loading state, so a refresh
  // keeps them in view and the placeholders appear only while the list is empty. "No locks found"
  // comes last and needs a finished load that was not offline.
  return (
    <ContentContainer
      showMenu
      routeName="Access"
      title="Access Control"
      location={en(location?.name)}
      offline={offline || openingOffline}
      onRefresh={loadDoors}
    >
      <View style={styles.content} testID="access">
        <HiddenHeading>Access Control</HiddenHeading>
        {opening ? (
          <ActivityIndicator
            size="large"
            color={colors.gold}
            style={{ marginTop: height / 3.5 }}
            accessibilityLabel="Opening the door"
            testID="door-opening"
          />
        ) : doors.length > 0 ? (
          <FlatList
            data={doors}
            scrollEnabled={false}
            keyExtractor={(door, index) => String(door.id ?? index)}
            renderItem={({ item: door }) => (
              <AccessCard
                door={door}
                onPress={() => {
                  // Both updates land in the same redraw, so the dialog opens with this door's
                  // name and not the previous one's.
                  setChosen(door);
                  setDialogOpen(true);
                }}
              />
            )}
          />
        ) : loading ? (
          <View accessibilityLabel="Loading the doors" testID="doors-loading">
            {[0, 1, 2].map((row) => (
              <View key={row} style={styles.skeleton} />
            ))}
          </View>
        ) : !offline ? (
          // Without an answer "No locks found" would only mean "no connection".
          <Text style={[mainStyle.text, styles.none]}>No locks found</Text>
        ) : null}
      </View>
      <AccessModal
        showModal={dialogOpen}
        setShowModal={setDialogOpen}
        detail={chosen}
        onPress={() => void openDoor()}
        mainStyle={mainStyle}
      />
    </ContentContainer>
  );
}

const styles = createStyles({
  content: { padding: 15 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  name: { flex: 1, fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  skeleton: {
    height: 54,
    borderRadius: 6,
    marginVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  none: { textAlign: 'center', marginTop: 40 },
  pressed: { opacity: 0.7 },
});
