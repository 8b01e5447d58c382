/*
 * Shows the member directory as a swipeable row of pages with previous and next buttons below. A
 * hook holds the pages and fetches them; the component tracks only the slot at which the carousel
 * rests. Swipes and buttons take the same path: the carousel moves, reports its resting slot, and
 * that slot is remembered and fetched. A new round from the hook starts the carousel and the
 * resting slot over together.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import type { Member, MemberPage } from '../../backend/records';
import { SnapCarousel, type SnapCarouselHandle } from '../../components/carousel/SnapCarousel';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { MEMBERS_PER_PAGE } from '../../backend/JsonLdParser';
import { MEMBER_ROW_HEIGHT, MemberRow } from './MemberRow';
import { pageIndicator, pageMembers } from './pages';
import { useDirectoryPages, type FetchPage } from './useDirectoryPages';
import { createStyles } from '../../shell/ground/createStyles';

interface CommunityMemberProps {
  /**
   * `null` is handled like a first page without members: the text for an empty result appears.
   */
  data: MemberPage | null;
  searchText: string;
  fetchPage: FetchPage;
  setDetails: (member: Member) => void;
  setShowModal: (show: boolean) => void;
}

/** The member directory: one carousel slot per page, fetched each time the member turns to it. */
export function CommunityMember({
  data,
  searchText,
  fetchPage,
  setDetails,
  setShowModal,
}: CommunityMemberProps) {
  const { width } = useAppSize();
  const { pages, round, fetchData } = useDirectoryPages(data, searchText, fetchPage);
  // Gives the buttons access to the carousel's `prev` and `next`. The calls use `?.` because the
  // handle is empty until the carousel has mounted.
  const carousel = useRef<SnapCarouselHandle>(null);
  // Where the carousel rests (the indicator shows the page fetched last, which can lag behind).
  const [rest, setRest] = useState({ round, slot: 0 });
  // A slot counts only for the round it was recorded in. After resting at slot 3 in one round, the
  // next round reads 0 at once, without an effect to reset the state and without a render that
  // uses the old slot.
  const restSlot = rest.round === round ? rest.slot : 0;

  // Stands after the hooks on purpose: React needs the same hooks to run in every render, so an
  // earlier return would break once the result changes between empty and filled.
  if (!pages || pageMembers(data).length === 0) {
    return (
      <Text style={styles.nobody} accessibilityRole="header">
        Niemand gevonden
      </Text>
    );
  }

  // Recorded before the fetch starts, so the buttons follow the carousel at once even when the
  // page takes time to arrive.
  const onRest = (slot: number) => {
    setRest({ round, slot });
    void fetchData(slot);
  };
  const open = (member: Member) => {
    setDetails(member);
    setShowModal(true);
  };
  const atStart = restSlot <= 0;
  // Slots count from 0: with 3 pages the last one is slot 2, and "Next page" is disabled there.
  const atEnd = restSlot >= pages.count - 1;

  // Using `round` as the key remounts the carousel for a new round, which puts it back at its
  // first slot in step with `restSlot`. The height is reserved for a full page, so a shorter last
  // page does not move the pager. Slots are keyed by position, so a slot keeps its identity when
  // its members arrive; slot 0 is announced as "Page 1".
  return (
    <View testID="directory">
      <SnapCarousel
        key={round}
        testID="directory-carousel"
        carouselRef={carousel}
        data={pages.slots}
        width={width / 1.06}
        slideWidth={width / 1.04}
        height={MEMBER_ROW_HEIGHT * MEMBERS_PER_PAGE}
        dotsSpacing={0}
        dots={false}
        onSnapToItem={onRest}
        keyOf={(_, index) => String(index)}
        renderItem={(members, index) => (
          <View style={styles.slot} accessibilityLabel={`Page ${index + 1}`}>
            {members.map((member, i) => (
              <MemberRow
                key={`${String(member?.id)}-${i}`}
                member={member}
                onPress={open}
                testID="directory-member"
              />
            ))}
          </View>
        )}
      />
      <View style={styles.pager}>
        <PageButton
          icon="angle-left"
          label="Previous page"
          disabled={atStart}
          onPress={() => carousel.current?.prev()}
        />
        <Text style={styles.indicator} testID="page-indicator" accessibilityLiveRegion="polite">
          {pageIndicator(pages)}
        </Text>
        <PageButton
          icon="angle-right"
          label="Next page"
          disabled={atEnd}
          onPress={() => carousel.current?.next()}
        />
      </View>
    </View>
  );
}

interface PageButtonProps {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

// Turning pages by keyboard and mouse, beside the swipe.
function PageButton({ icon, label, disabled, onPress }: PageButtonProps) {
  // The disabled state is passed on twice: `disabled` blocks the press, and `accessibilityState`
  // tells assistive tools about it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.pageButton, disabled && styles.disabled]}
    >
      <Icons name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}

/**
 * The indicator's minimum width keeps the arrows from shifting when its text changes length within
 * 70.
 */
const styles = createStyles({
  nobody: {
    fontFamily: APP_FONT,
    color: colors.gold,
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 20,
  },
  slot: { paddingRight: 10 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  indicator: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, minWidth: 70, textAlign: 'center' },
  pageButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
});
