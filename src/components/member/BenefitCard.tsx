/*
 * Fetches the member benefits on mount and draws a placeholder, the list, an empty message or a
 * connection notice. Each load opens a pass from `useLoadPass`, sends the request through it and
 * closes it at the end; the pass hook also supplies the `offline` flag. The raw answer is kept in
 * state and only turned into a list while rendering. The notice's retry runs the same load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { asList, benefitTitle, en, type MemberBenefit } from '../../backend/records';
import { ConnectionNotice } from '../connection/ConnectionNotice';
import { useLoadPass } from '../connection/useLoadPass';
import { log } from '../../shell/ground/log';
import { HtmlView } from '../html/HtmlView';
import { APP_FONT, colors } from '../kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/** The benefits of gold membership, loaded each time the list is shown. */
export function BenefitCard() {
  const [loading, setLoading] = useState(false);
  // Kept as unknown because the answer may be `false` or an error body instead of a list.
  const [benefits, setBenefits] = useState<unknown>([]);
  const { offline, begin } = useLoadPass();
  // Tells a load that finishes late whether the card is still mounted.
  const live = useRef(true);

  const load = useCallback(async () => {
    const pass = begin();
    setLoading(true);
    try {
      const answer = await pass.call(() => APIAction.getMemberBenefits());
      // No answer: the benefits shown stay.
      if (live.current && answer.ok) setBenefits(answer.value);
    } catch (error) {
      // An exception is logged and leaves the earlier benefits in place; with none loaded, the
      // card falls through to its empty state.
      log.error('Loading the member benefits failed', error);
    } finally {
      // Runs after success and failure alike, so the placeholder cannot stay up after an
      // exception. An unmounted card is left alone.
      if (live.current) {
        setLoading(false);
        pass.finish();
      }
    }
  }, [begin]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and the ref
    // outlives that run.
    live.current = true;
    void (async () => load())();
    return () => {
      live.current = false;
    };
  }, [load]);

  // Answers that are no list count as empty here. The placeholder shows only while this is empty,
  // so a reload keeps the benefits on screen, and the empty message is held back while offline.
  const list = asList<MemberBenefit>(benefits);
  return (
    <View style={styles.box}>
      {offline ? <ConnectionNotice onRetry={() => void load()} busy={loading} /> : null}
      {loading && list.length === 0 ? (
        <View style={styles.placeholder} testID="benefits-loading" />
      ) : list.length > 0 ? (
        <View style={styles.list}>
          {list.map((benefit, index) => (
            <View key={index} style={styles.benefit} testID="benefit">
              <View style={styles.titleBox}>
                <Text style={styles.title}>{benefitTitle(benefit)}</Text>
              </View>
              <View style={styles.textBox}>
                <HtmlView html={en(benefit?.text)} />
              </View>
            </View>
          ))}
        </View>
      ) : !offline ? (
        <Text style={styles.empty}>No member benefits found</Text>
      ) : null}
    </View>
  );
}

/**
 * The title box and the text box form one card: the text box has no top border because the title's
 * lower border already draws that edge, and each rounds only its outer corners.
 */
const styles = createStyles({
  box: { padding: 15 },
  placeholder: { height: 200, marginTop: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.12)' },
  list: { marginTop: 10, marginBottom: 150 },
  benefit: { marginVertical: 10 },
  titleBox: {
    height: 50,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.cardFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  title: { fontFamily: APP_FONT, color: colors.gold, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  textBox: {
    paddingHorizontal: 20,
    padding: 10,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.cardBorder,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: 'rgba(23,42,39,0.6)',
  },
  empty: { color: colors.white, textAlign: 'center', marginTop: 90, padding: 10 },
});
