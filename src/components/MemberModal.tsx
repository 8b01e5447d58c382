/*
 * Turns a member record into a sheet of contact rows. Three exported helpers build the address,
 * activity and home location texts, and the modal reads the remaining fields through the shared
 * record readers, so a missing field becomes an empty string or null and its row is left out.
 * `Row` draws one icon with its text and, when given an address, makes both open it through
 * `openAddress`. The modal holds no state: the parent decides whether it is visible, and closing
 * only asks the parent to change that.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { en, imageSource, isRecord, nl, plainText, type Company, type Member } from '../backend/records';
import { openAddress } from '../shell/ground/links';
import { Icons as LineAwesome, type IconView } from './kit/icons';
import { APP_FONT, colors } from './kit/theme';
import { Sheet, bottomSheet } from './kit/sheet/Sheet';
import { SheetHeader } from './kit/sheet/SheetHeader';
import { createStyles } from '../shell/ground/createStyles';

export interface MemberModalProps {
  /**
   * Null and undefined are both accepted: the sheet then shows its header, a stand-by picture and
   * the building row with an empty name.
   */
  details: Member | null | undefined;
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  Icons?: IconView;
  /** The shared style sheet (appearance only). */
  mainStyle?: unknown;
}

/** "street, number, place": a missing part stays empty, its separators remain. */
export function addressLine(company: Company | undefined): string | null {
  const parts = [company?.street, company?.streetNumber, company?.place];
  // Parts are judged by their text, so null is returned only when all three are blank. One filled
  // part is enough for a line: a street "Dok Noord" and a place "Gent" without a number give "Dok
  // Noord, , Gent".
  if (!parts.some((part) => plainText(part) !== '')) return null;
  return parts.map(plainText).join(', ');
}

/** The Dutch activity names in list order, or null when the company has no activity list. */
export function activitiesLine(company: Company | undefined): string | null {
  // Null means there is no list and hides the row. An empty array passes this check and joins to
  // '', which the modal does not treat as null.
  if (!Array.isArray(company?.activities)) return null;
  return company.activities.map((activity) => nl(activity?.name)).join(', ');
}

/**
 * The name of the company's home location: Dutch, else English, else the first language the
 * backend gives; empty when it has none.
 */
export function homeLocationName(company: Company | undefined): string {
  // Held as unknown because the value comes from the backend and may not be a record of languages;
  // `isRecord` has to confirm that before its values are listed.
  const name: unknown = company?.defaultLocation?.name;
  // The fallback takes values in the record's own key order, so `{ nl: '', fr: 'Gand Docks' }`
  // gives the texts '' and 'Gand Docks', and the second is chosen. `find` gives undefined when all
  // of them are blank.
  const any = isRecord(name)
    ? Object.values(name)
        .map(plainText)
        .find((text) => text !== '')
    : '';
  // `||` is needed between the languages because a blank name arrives as '', which `??` would
  // accept as an answer. The last `??` only replaces the undefined of a search that found nothing.
  return nl(name) || en(name) || (any ?? '');
}

interface RowProps {
  Icon: IconView;
  icon: string;
  text: string;
  /** When given, the icon and the text open this address through the guard. */
  address?: string;
  /**
   * Spoken name of the icon link; the text link adds the value, as in "Call: +32 9 123 45 67". A
   * row with an address needs a label too, since that name is built from it. Without an address it
   * is not read.
   */
  label?: string;
  /**
   * Drawn below the text in the same column and outside the link, as the company description is.
   */
  children?: ReactNode;
  style?: object;
}

function Row({ Icon, icon, text, address, label, style, children }: RowProps) {
  // An absent or empty address leaves `open` undefined, and then the icon and the text are both
  // drawn as plain views without a link role. `void` drops the promise because a press handler has
  // nothing to wait for.
  const open = address ? () => void openAddress(address) : undefined;
  const iconView = (
    <View style={styles.iconColumn}>
      <Icon name={icon} size={24} color={colors.gold} />
    </View>
  );
  // The icon and the text are two press targets sharing one handler, each with its own spoken
  // name.
  return (
    <View style={[styles.row, style]}>
      {open ? (
        <Pressable
          onPress={open}
          accessibilityRole="link"
          accessibilityLabel={label}
          style={styles.iconTarget}
        >
          {iconView}
        </Pressable>
      ) : (
        iconView
      )}
      <View style={styles.rowText}>
        {open ? (
          <Pressable
            onPress={open}
            accessibilityRole="link"
            accessibilityLabel={`${label}: ${text}`}
            style={styles.textTarget}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        ) : (
          <Text style={styles.text}>{text}</Text>
        )}
        {children}
      </View>
    </View>
  );
}

/** A member's company and contact details, in a sheet at the bottom of the screen. */
export function MemberModal({ details, showModal, setShowModal, Icons = LineAwesome }: MemberModalProps) {
  const company = details?.company;
  const firstName = plainText(details?.firstName);
  const commercialName = plainText(company?.commercialName);
  // The description is read in English, whereas the activity names are read in Dutch.
  const description = en(company?.description);
  const email = plainText(company?.email);
  const phone = plainText(company?.phone);
  const website = plainText(company?.website);
  const address = addressLine(company);
  const activities = activitiesLine(company);
  const home = homeLocationName(company);
  // The close button, the backdrop, the swipe and the sheet's own close event share this one
  // function. The sheet stays visible until the parent passes `showModal` as false.
  const close = () => setShowModal(false);
  // Used for the sheet's spoken label. A last name alone gives '', and then the label is just
  // "Member details"; a first name alone would leave "Anna " with a trailing space, which `trim`
  // removes.
  const name = firstName === '' ? '' : `${firstName} ${plainText(details?.lastName)}`.trim();

  // Texts are compared with '' but the address and the activities with null, following what their
  // helpers return. The e-mail row sits 20 below a description and 5 below the company name when
  // there is none. The website is passed on as stored, with no prefix added, so `openAddress`
  // decides whether it opens.
  return (
    <Sheet
      visible={showModal}
      label={name ? `Member details: ${name}` : 'Member details'}
      onBackdropPress={close}
      onClose={close}
      onSwipeComplete={close}
      swipeDirection="down"
      style={bottomSheet.frame}
      scrolls
    >
      <View style={[bottomSheet.panel, styles.sheet]} testID="member-modal">
        <SheetHeader
          corner
          onClose={close}
          closeIcon={<Icons name="times" size={24} color={colors.darkGreen} />}
        />
        <View style={styles.body}>
          <View style={styles.header}>
            <Image
              source={imageSource(details, Images.standaardProfilePic2)}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.headerText}>
              {firstName !== '' && (
                <Text style={styles.name} accessibilityRole="header">
                  {`${firstName} ${plainText(details?.lastName)}`}
                </Text>
              )}
              <Text style={styles.subtle}>{commercialName}</Text>
            </View>
          </View>

          <Row Icon={Icons} icon="building" text={commercialName}>
            {description !== '' && <Text style={[styles.subtle, styles.description]}>{description}</Text>}
          </Row>

          {email !== '' && (
            <Row
              Icon={Icons}
              icon="envelope"
              text={email}
              address={`mailto:${email}`}
              label="E-mail"
              style={{ marginTop: description !== '' ? 20 : 5 }}
            />
          )}

          <View style={styles.block}>
            {phone !== '' && (
              <Row Icon={Icons} icon="phone" text={phone} address={`tel:${phone}`} label="Call" />
            )}
            {website !== '' && (
              <Row Icon={Icons} icon="globe" text={website} address={website} label="Website" />
            )}
            {address !== null && <Row Icon={Icons} icon="home" text={address} />}
            {activities !== null && <Row Icon={Icons} icon="suitcase" text={activities} />}
            {home !== '' && <Row Icon={Icons} icon="map-marker" text={home} />}
          </View>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The picture's radius of 21 is half its side of 42, which makes it a circle. The icon column of
 * 40 plus 2 on each side gives a press width of 44. Each padding on the press targets must equal
 * its negative margin, so change them in pairs or the rows will shift.
 */
const styles = createStyles({
  sheet: {
    paddingTop: 30,
  },
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 15,
    marginBottom: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.lineOnWhite,
    paddingRight: 40,
  },
  picture: { width: 42, height: 42, borderRadius: 21 },
  headerText: { marginLeft: 12, flex: 1 },
  name: { fontFamily: APP_FONT, color: colors.black, fontSize: 14, fontWeight: '600' },
  subtle: { fontFamily: APP_FONT, color: colors.subtleOnWhite, fontSize: 12 },
  description: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  iconColumn: { width: 40 },
  // Links press over 44 units; the negative margins keep the icon and the text where they are drawn.
  iconTarget: { marginVertical: -9, marginHorizontal: -2, paddingVertical: 9, paddingHorizontal: 2 },
  textTarget: { paddingVertical: 12.5, marginVertical: -12.5 },
  rowText: { flex: 1, justifyContent: 'center', minHeight: 24 },
  text: { fontFamily: APP_FONT, color: colors.black, fontSize: 14 },
  block: { marginBottom: 20 },
});
