/*
 * Loads the first directory page and the events of the current location when the screen gains
 * focus, then shows them with a search field and a details modal. The directory on screen has one
 * owner, `result`, which the search object fills through its `show` callback, both for a finished
 * load and for a search. Turned pages go through `fetchPage` in the member list instead. Requests
 * without an answer raise an offline flag and leave the shown content in place, so a lost
 * connection does not look like an empty directory.
 */
import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { attempt } from '../../backend/attempt';
import { asList, en, isRecord, type Event, type Member, type MemberPage } from '../../backend/records';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { MemberModal } from '../../components/MemberModal';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { CommunityEvent } from './CommunityEvent';
import { CommunityMember } from './CommunityMember';
import { eventsTown } from './events';
import { SearchBar } from './SearchBar';
import { createDirectorySearch, type DirectorySearch } from './search';
import { createStyles } from '../../shell/ground/createStyles';

/** A directory page as an attempt: a page that got no answer says so, then fails as before. */
async function directoryPage(page: number, name: string, setOffline: (offline: boolean) => void) {
  // Later pages and searches share this path. The flag is set before the throw, so the connection
  // message appears even though the caller just sees a failure, and the next answered page clears
  // it again.
  const answer = await attempt(() => APIAction.getUsers(page, null, name));
  setOffline(!answer.ok);
  if (!answer.ok) throw new Error(`Directory page got no answer (${answer.failure})`);
  return answer.value;
}

/** The member directory with its search, and the events of the club. */
export function CommunityScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const location = useAtomValue(locationAtom);
  // Starts true so the first render shows the placeholder instead of an empty directory.
  const [loading, setLoading] = useState(true);
  // Null means no page has been stored yet, which the rendering treats differently from a page
  // without members.
  const [result, setResult] = useState<MemberPage | null>(null);
  const [events, setEvents] = useState<Event[]>([]);
  const [searchText, setSearchText] = useState('');
  const [details, setDetails] = useState<Member | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const { offline, begin } = useLoadPass();
  // A search or a turned page that got no answer (the focus load reports through `offline`).
  const [directoryOffline, setDirectoryOffline] = useState(false);
  // State setters keep their identity, so the empty dependency list is correct and the member list
  // receives the same function on every render.
  const fetchPage = useCallback(
    (page: number, name: string) => directoryPage(page, name, setDirectoryOffline),
    [],
  );

  // The state initializer runs once per mount, so timers and pending searches survive re-renders;
  // building it in the render body would lose them with each typed letter.
  const [search] = useState<DirectorySearch>(() =>
    createDirectorySearch({
      // A new search text starts at page 1, whatever page was on screen before.
      search: (name) => directoryPage(1, name, setDirectoryOffline),
      show: setResult,
      onError: (error) => log.error('Searching the directory failed', error),
    }),
  );
  // Ends the search object together with the screen.
  useEffect(() => () => search.dispose(), [search]);

  const load = useCallback(async () => {
    // A search typed while this load is under way is newer: it keeps the directory.
    const loaded = search.begin();
    // Both calls below go through this pass, which must be finished in the finally block.
    const pass = begin();
    setLoading(true);
    setDirectoryOffline(false);
    try {
      // Awaited before the events are requested, so the directory goes first; nothing is stored
      // until both have returned.
      const first = await pass.call(() => APIAction.getUsers(1, null, ''));
      // Without a chosen location there is nothing to ask for. The empty list counts as an answer,
      // so events of an earlier location are removed rather than kept.
      const answer =
        locationId === null
          ? ({ ok: true, value: [] } as const)
          : await pass.call(() => APIAction.getEvents(locationId));
      // A part that got no answer keeps what it showed.
      if (answer.ok) setEvents(asList<Event>(answer.value).filter(isRecord) as Event[]);
      // The two parts are judged apart: if the directory got no answer but the events did, the
      // events are updated and the old directory stays.
      if (first.ok) loaded(first.value);
    } catch (error) {
      // Reached when a call throws rather than goes unanswered; both parts then keep their earlier
      // state.
      log.error('Loading the community failed', error);
    } finally {
      // Runs after failures too, otherwise the placeholder would stay.
      setLoading(false);
      pass.finish();
    }
  }, [locationId, search, begin]);

  // `load` changes with the location id, so picking another location reloads a focused screen. The
  // promise is discarded because an effect may return nothing but a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The field updates at once, while the search object decides when the text leads to a request.
  const changeText = (text: string) => {
    setSearchText(text);
    search.filterUser(text);
  };
  const town = eventsTown(events);

  // The directory area has three states: a placeholder while loading, nothing when no page was
  // ever stored and the connection is down, and otherwise the list. The middle state keeps the
  // list from reporting that nobody was found. The events section needs at least one event, so its
  // own placeholder appears when a reload starts with earlier events still held.
  return (
    <ContentContainer
      showMenu
      routeName="Community"
      title="Community"
      location={en(location?.name)}
      offline={offline || directoryOffline}
      onRefresh={load}
    >
      <View style={styles.content} testID="community">
        <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
          Newest members:
        </Text>
        <SearchBar value={searchText} onChangeText={changeText} />
        <View style={styles.directory}>
          {loading ? (
            <View testID="directory-placeholder" accessibilityLabel="Loading members">
              {[0, 1, 2, 3, 4].map((line) => (
                <View key={line} style={styles.placeholderLine} />
              ))}
            </View>
          ) : result === null && (offline || directoryOffline) ? null : (
            <CommunityMember
              data={result}
              searchText={searchText}
              fetchPage={fetchPage}
              setDetails={setDetails}
              setShowModal={setModalOpen}
            />
          )}
        </View>

        {events.length > 0 && (
          <View style={styles.events} testID="community-events">
            <Text style={[mainStyle.sectionHeading, styles.heading]} accessibilityRole="header">
              {'Corvella Friends events '}
              <Text style={styles.gold}>{town}</Text>
              {' :'}
            </Text>
            {loading ? (
              <View style={styles.eventsPlaceholder} testID="events-placeholder" />
            ) : (
              <CommunityEvent eventList={events} navigation={navigation} />
            )}
          </View>
        )}

        <MemberModal details={details} showModal={modalOpen} setShowModal={setModalOpen} />
      </View>
    </ContentContainer>
  );
}

const styles = createStyles({
  content: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20 },
  gold: { color: colors.gold },
  directory: { marginTop: 15 },
  placeholderLine: { height: 14, borderRadius: 4, backgroundColor: colors.placeholder, marginVertical: 8 },
  events: { marginTop: 25 },
  eventsPlaceholder: { height: 140, borderRadius: 5, backgroundColor: colors.placeholder },
});
