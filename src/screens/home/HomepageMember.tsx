/*
 * Draws members as picture tiles in a swipeable carousel. The window width sets the tile and
 * carousel widths, the device type sets how many tiles share a slide, and the list is cut into
 * pages before the carousel renders them one by one. The component holds no selection of its own:
 * a press passes the member to the parent through the two setters, and the parent shows the
 * details.
 */
import { Image, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource, plainText, type Member } from '../../backend/records';
import { SlidePressable } from '../../components/carousel/pressGuard';
import { SnapCarousel } from '../../components/carousel/SnapCarousel';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { Icons } from '../../components/kit/icons';
import { shortCompanyName, shortMemberName } from '../../components/rules/names';
import { cutPages, pageSize } from '../../components/rules/pages';
import { APP_FONT, colors } from '../../components/kit/theme';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { homeCarouselWidth, memberTileWidth } from './rules';
import { createStyles } from '../../shell/ground/createStyles';

export interface HomepageMemberProps {
  data: Member[];
  mainStyle?: unknown;
  setDetails: (member: Member) => void;
  setShowModal: (show: boolean) => void;
}

const PICTURE_HEIGHT = 150;

/** The newest members, two to a slide on phones and four on tablets. */
export function HomepageMember({ data, setDetails, setShowModal }: HomepageMemberProps) {
  const { width } = useAppSize();
  // Computed once per render and used for both the tile and its picture, so the two stay equally
  // wide when the window size changes.
  const tileWidth = memberTileWidth(width);
  // The last page may be shorter: 10 members give 5 pages on a phone, and 4 + 4 + 2 on a tablet.
  const pages = cutPages(data, pageSize('members', FormatUtils.isTabletOriPad()));
  return (
    <SnapCarousel
      testID="members-carousel"
      label="New members"
      data={pages}
      width={homeCarouselWidth(width)}
      dotsSpacing={20}
      renderItem={(page) => (
        <View style={styles.page}>
          {page.map((member, i) => {
            // The optional chaining here and below lets an empty entry in the list render as a
            // tile rather than throw.
            const name = shortMemberName(member?.firstName, member?.lastName);
            const company = shortCompanyName(member?.company?.name);
            // Empty parts are dropped before joining, so a member with only a first name "Anna"
            // gives "Anna" without a trailing space. If both are empty, the label falls back to
            // the shortened name.
            const fullName = [plainText(member?.firstName), plainText(member?.lastName)]
              .filter((part) => part !== '')
              .join(' ');
            // The key joins id and position, so members with a missing or repeated id still get
            // distinct keys within a page.
            return (
              <SlidePressable
                key={`${String(member?.id)}-${i}`}
                onPress={() => {
                  // React batches the two updates of one press, so the parent renders once with
                  // the modal open and the new member set, whatever their order.
                  setShowModal(true);
                  setDetails(member);
                }}
                accessibilityRole="button"
                // The name once, in full (the tile shortens it), then the company as drawn.
                accessibilityLabel={['Member', [fullName || name, company].filter(Boolean).join(', ')].join(
                  ' ',
                )}
                style={({ pressed }) => [styles.tile, { width: tileWidth }, pressed && styles.pressed]}
                testID="member-tile"
              >
                <Image
                  source={imageSource(member, Images.standaardProfilePic2)}
                  style={[styles.picture, { width: tileWidth }]}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
                <View style={styles.bar}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <View style={styles.companyRow}>
                    <Icons name="building" size={15} color={colors.white} />
                    <Text style={styles.company} numberOfLines={1}>
                      {company}
                    </Text>
                  </View>
                </View>
              </SlidePressable>
            );
          })}
        </View>
      )}
    />
  );
}

/**
 * The picture rounds only its top corners and the bar only its bottom ones, so together they look
 * like one card; change both radii together. The margin of 10 on each side puts 20 between
 * neighbouring tiles. `flexShrink` lets a long company name give way to the row's width and be cut
 * to its one line.
 */
const styles = createStyles({
  page: { flexDirection: 'row' },
  tile: { marginHorizontal: 10 },
  pressed: { opacity: 0.85 },
  picture: { height: PICTURE_HEIGHT, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  bar: {
    backgroundColor: colors.memberBar,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  name: { fontFamily: APP_FONT, color: colors.white, fontSize: 15, fontWeight: '700' },
  companyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  company: {
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 4,
    flexShrink: 1,
  },
});
