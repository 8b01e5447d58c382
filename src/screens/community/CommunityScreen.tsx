import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { asList, en, isRecord, type Event, type Member, type MemberPage } from '../../backend/records';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { MemberModal } from '../../components/MemberModal';
import { mainStyle } from '../../components/styles';
import { APP_FONT, colors } from '../../components/theme';
import { log } from '../../shell/log';
import { useAppNavigation } from '../../shell/navigation';
import { locationAtom, locationIdAtom } from '../../shell/state/atoms';
import { CommunityEvent } from './CommunityEvent';
import { CommunityMember } from './CommunityMember';
import { eventsTown } from './events';
import { SearchBar } from './SearchBar';
import { createDirectorySearch, type DirectorySearch } from './search';

const fetchPage = (page: number, name: string) => APIAction.getUsers(page, null, name);

/** The member directory with its search, and the events of the club. */
export function CommunityScreen() {
  const navigation = useAppNavigation();
  const locationId = useAtomValue(locationIdAtom);
  const location = useAtomValue(locationAtom);
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<MemberPage | null>(null);
  const [events, setEvents] = useState<Event[]>([]);
  const [searchText, setSearchText] = useState('');
  const [details, setDetails] = useState<Member | null>(null);
  const [modalOpen, setModalOpen] = useState(false);

  const [search] = useState<DirectorySearch>(() =>
    createDirectorySearch({
      search: (name) => APIAction.getUsers(1, null, name),
      show: setResult,
      onError: (error) => log.error('Searching the directory failed', error),
    }),
  );
  useEffect(() => () => search.dispose(), [search]);

  useFocusEffect(
    useCallback(() => {
      // A search typed while this load is under way is newer: it keeps the directory.
      const loaded = search.begin();
      const load = async () => {
        setLoading(true);
        try {
          const first = await APIAction.getUsers(1, null, '');
          const answer = locationId === null ? [] : await APIAction.getEvents(locationId);
          setEvents(asList<Event>(answer).filter(isRecord) as Event[]);
          loaded(first);
        } catch (error) {
          log.error('Loading the community failed', error);
        } finally {
          setLoading(false);
        }
      };
      void load();
    }, [locationId, search]),
  );

  const changeText = (text: string) => {
    setSearchText(text);
    search.filterUser(text);
  };
  const town = eventsTown(events);

  return (
    <ContentContainer showMenu routeName="Community" title="Community" location={en(location?.name)}>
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
          ) : (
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

const styles = StyleSheet.create({
  content: { padding: 15 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 20 },
  gold: { color: colors.gold },
  directory: { marginTop: 15 },
  placeholderLine: { height: 14, borderRadius: 4, backgroundColor: '#455c58', marginVertical: 8 },
  events: { marginTop: 25 },
  eventsPlaceholder: { height: 140, borderRadius: 5, backgroundColor: '#455c58' },
});
