/*
 * Fetches the event named by the route whenever the screen gains focus, and hands it to the detail
 * view. Loads and attendance changes both write the same `event` state, so each takes a number
 * from one shared counter, and an answer is stored only if no later request has started. Unusable
 * answers leave the shown event alone. The chosen member and the modal's open flag also live here,
 * since the detail view sets them and the modal reads them.
 */
import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { field, type Event, type Id, type Member } from '../../backend/records';
import { useLoadPass } from '../../components/connection/useLoadPass';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { MemberModal } from '../../components/MemberModal';
import { APP_FONT, colors } from '../../components/kit/theme';
import { announce } from '../../shell/ground/announce';
import { log } from '../../shell/ground/log';
import type { ScreenProps } from '../../shell/ground/navigation/routes';
import { asEvent } from './events';
import { CommunityDetail } from './CommunityDetail';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * Accepts finite numbers and non-empty strings; `NaN`, an empty string or a missing id give
 * `null`. An id of 0 is valid, so callers must compare with `null` and not test for truthiness.
 */
function eventId(event: unknown): Id | null {
  const id = field(event, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}

/** One event with its participants, fetched at every focus; the member says whether they go. */
export function CommunityEventScreen({ route }: ScreenProps<'CommunityEvent'>) {
  const id = eventId(route.params?.event);
  // Starts as `true` so that the "could not be loaded" line does not flash up before the first
  // load has run.
  const [loading, setLoading] = useState(true);
  const [event, setEvent] = useState<Event | null>(null);
  const [details, setDetails] = useState<Member | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  // Attendance answers and focus loads may cross: the one started last decides.
  const latest = useRef(0);

  const { offline, begin } = useLoadPass();

  const load = useCallback(async () => {
    const pass = begin();
    // Taken before the request starts, so the numbers follow the order of starting and not that of
    // answering.
    const ticket = ++latest.current;
    setLoading(true);
    try {
      // Returning here still runs the `finally` block, which ends the loading state and closes the
      // pass.
      if (id === null) return;
      // A failed load keeps the event shown before.
      const answer = await pass.call(() => APIAction.getEventsById(id));
      const found = answer.ok ? asEvent(answer.value) : null;
      if (found && ticket === latest.current) setEvent(found);
    } catch (error) {
      log.error('Loading the event failed', error);
    } finally {
      setLoading(false);
      pass.finish();
    }
  }, [id, begin]);

  // The inner callback must keep its identity between renders, or the focus effect would run again
  // after each one and fetch without end. A new id changes `load` and so leads to a new fetch.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const eventButton = async (attend: boolean) => {
    // Uses the id of the event on screen, not the one from the route, so the change applies to
    // what the member sees.
    const shown = eventId(event);
    if (shown === null) return;
    const ticket = ++latest.current;
    try {
      const updated = asEvent(await APIAction.gotoEvent(shown, attend));
      if (updated && ticket === latest.current) setEvent(updated);
      if (updated) announce(attend ? 'You are going' : 'You are not going');
      else log.debug('The attendance change was not confirmed');
    } catch (error) {
      log.error('Changing the attendance failed', error);
    }
  };

  // While loading, neither the event nor the message is drawn. The message also stays away when
  // offline, where the frame receives the `offline` flag instead.
  return (
    <ContentContainer showMenu title="Community Event" offline={offline} onRefresh={load}>
      {!loading && event && (
        <CommunityDetail
          event={event}
          eventButton={(attend) => void eventButton(attend)}
          setDetails={setDetails}
          setShowModal={setModalOpen}
        />
      )}
      {!loading && !event && !offline && <Text style={styles.missing}>This event could not be loaded.</Text>}
      <MemberModal details={details} showModal={modalOpen} setShowModal={setModalOpen} />
    </ContentContainer>
  );
}

const styles = createStyles({
  missing: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, textAlign: 'center', margin: 30 },
});
