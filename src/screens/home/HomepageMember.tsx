import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource, type Member } from '../../backend/records';
import { SnapCarousel } from '../../components/carousel/SnapCarousel';
import { Icons } from '../../components/icons';
import { shortCompanyName, shortMemberName } from '../../components/rules/names';
import { cutPages } from '../../components/rules/pages';
import { APP_FONT } from '../../components/theme';
import { FormatUtils } from '../../shell/format/FormatUtils';
import { pageSize } from './rules';

export interface HomepageMemberProps {
  data: Member[];
  mainStyle?: unknown;
  setDetails: (member: Member) => void;
  setShowModal: (show: boolean) => void;
}

const TILE_WIDTH = 170;
const PICTURE_HEIGHT = 150;

/** The newest members, two to a slide on phones and four on tablets. */
export function HomepageMember({ data, setDetails, setShowModal }: HomepageMemberProps) {
  const { width } = useWindowDimensions();
  const pages = cutPages(data, pageSize('members', FormatUtils.isTabletOriPad()));
  return (
    <SnapCarousel
      testID="members-carousel"
      data={pages}
      width={width}
      dotsSpacing={20}
      renderItem={(page) => (
        <View style={styles.page}>
          {page.map((member, i) => {
            const name = shortMemberName(member?.firstName, member?.lastName);
            return (
              <Pressable
                key={`${String(member?.id)}-${i}`}
                onPress={() => {
                  setShowModal(true);
                  setDetails(member);
                }}
                accessibilityRole="button"
                accessibilityLabel={`Member ${name}`}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
                testID="member-tile"
              >
                <Image
                  source={imageSource(member, Images.standaardProfilePic2)}
                  style={styles.picture}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
                <View style={styles.bar}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <View style={styles.companyRow}>
                    <Icons name="building" size={15} color="#ffffff" />
                    <Text style={styles.company} numberOfLines={1}>
                      {shortCompanyName(member?.company?.name)}
                    </Text>
                  </View>
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row' },
  tile: { width: TILE_WIDTH, marginHorizontal: 10 },
  pressed: { opacity: 0.85 },
  picture: { width: TILE_WIDTH, height: PICTURE_HEIGHT, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  bar: {
    backgroundColor: '#9e7124',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  name: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 15, fontWeight: '700' },
  companyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  company: {
    fontFamily: APP_FONT,
    color: '#ffffff',
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 4,
    flexShrink: 1,
  },
});
