/*
 * Draws one member as a pressable row and hands the whole member record back to the caller on a
 * press. Names and company pass through `plainText` first, and the same cleaned strings feed both
 * the visible text and the accessibility label.
 */
import { Image, Text } from 'react-native';

import { Images } from '../../Assets/Images';
import { imageSource, plainText, type Member } from '../../backend/records';
import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { SlidePressable } from '../../components/carousel/pressGuard';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The row style uses this as its fixed height, so a list that reserves space by this number stays
 * in step with what is drawn.
 */
export const MEMBER_ROW_HEIGHT = 60;

/** "First Last" of a member; missing names stay empty. */
export function memberTitle(member: unknown): string {
  const record = member as Member | null | undefined;
  // The trim removes the joining space when a name is missing: an empty first name with "Peeters"
  // gives "Peeters", and two empty names give an empty string.
  return `${plainText(record?.firstName)} ${plainText(record?.lastName)}`.trim();
}

interface MemberRowProps {
  member: Member;
  onPress: (member: Member) => void;
  testID?: string;
}

/** A member in a list: picture, name, company and an arrow; opens the member's details. */
export function MemberRow({ member, onPress, testID }: MemberRowProps) {
  const title = memberTitle(member);
  // An empty string stands for no company and drops the second line below.
  const company = plainText(member?.company?.commercialName);
  // With a company the label reads like "Member3 Peeters Company 3"; without one it is the name
  // alone, and a row with neither is announced as "Member".
  return (
    <SlidePressable
      onPress={() => onPress(member)}
      accessibilityRole="button"
      accessibilityLabel={company ? `${title} ${company}` : title || 'Member'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Image
        source={imageSource(member, Images.standaardProfilePic2)}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {/* One text with two lines, so assistive tools read the name and the company as words apart. */}
      <Text style={styles.title} numberOfLines={2}>
        {title}
        {company !== '' && (
          <>
            {'\n'}
            <Text style={styles.company}>{company}</Text>
          </>
        )}
      </Text>
      <Icons name="angle-right" size={20} color={colors.white} />
    </SlidePressable>
  );
}

/**
 * A radius of 21 is half the 42 picture size and makes it a circle. Nested text inherits its
 * parent's weight, so the company line resets it to 400.
 */
const styles = createStyles({
  row: {
    height: MEMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 42, height: 42, borderRadius: 21 },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
  },
  company: { fontFamily: APP_FONT, color: colors.muted, fontSize: 13, fontWeight: '400' },
});
