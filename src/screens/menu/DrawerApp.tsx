/*
 * Draws the side menu and owns the state of the sheets that open from it. User, reservations and
 * orders come from the parent, and changes go back through callbacks: a new picture reloads the
 * user, and a cancelled reservation asks the parent to refresh. The entries either open a sheet
 * through local state or, for logging out, hand over to the parent. Sheet contents are mounted
 * just while their sheet is open, so their local state starts afresh at the next opening.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { APIAction } from '../../backend/APIAction';
import { imageSource, plainText, type Order, type Reservation, type User } from '../../backend/records';
import { WORD_END } from '../../components/kit/a11y/text';
import { Icons } from '../../components/kit/icons';
import { BenefitCard } from '../../components/member/BenefitCard';
import { BenefitModal } from '../../components/member/BenefitModal';
import { MemberCard } from '../../components/member/MemberCard';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { announce } from '../../shell/ground/announce';
import { log } from '../../shell/ground/log';
import { DrawerItems, type DrawerCategory } from './DrawerItems';
import { onPressImageUpload } from './PicturePicker';
import type { PickerResult } from './picker';
import { ReminderSettings } from './ReminderSettings';
import { countBadge, creditsBadge, pictureTaken, reservationsBadge } from './rules';
import { UserModal } from './UserModal';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

export interface DrawerAppProps {
  /**
   * These three values may be undefined before loading, false after a failure, or an error body
   * such as { code: 401 }. They must be checked before use, which the badge rules do for the
   * counts and `record` does for the card.
   */
  user: User | unknown;
  reservation: Reservation[] | unknown;
  orders: Order[] | unknown;
  refreshReservations: () => unknown;
  setUser: (user: unknown) => void;
  setLogoutModal: (open: boolean) => void;
  setModalVisibleMain: (open: boolean) => void;
}

interface EntryProps {
  title: string;
  icon: string;
  /**
   * Undefined means no badge box, as for Reminders and Logout. An empty string keeps the box but
   * leaves it blank, which is how a count that is not available appears.
   */
  badge?: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  testID?: string;
}

/**
 * One row of the menu, with its label built for screen readers: the trimmed title plus a badge
 * that has text, as in "My reservations 4". An empty badge adds nothing to the label. The badge's
 * test id is derived from the row's, so 'entry-orders' yields 'entry-orders-badge'.
 */
function Entry({ title, icon, badge, onPress, disabled = false, color = colors.white, testID }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${title.trim()} ${badge}` : title.trim()}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.entry,
        disabled && styles.entryDisabled,
        pressed && styles.entryPressed,
      ]}
      testID={testID}
    >
      <View style={styles.entryIcon}>
        <Icons name={icon} size={24} color={color} />
      </View>
      <Text style={[styles.entryTitle, { color }]}>
        {title}
        {WORD_END}
      </Text>
      {badge !== undefined && (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={testID && `${testID}-badge`}>
            {badge}
          </Text>
        </View>
      )}
      <View style={styles.spacer} />
      <View style={styles.entrySeparator} />
      <Icons name="angle-right" size={15} color={color} />
    </Pressable>
  );
}

/** The side menu: the member's card, counts, the lists and the log-out entry. */
export function DrawerApp({
  user,
  reservation,
  orders,
  refreshReservations,
  setUser,
  setLogoutModal,
  setModalVisibleMain,
}: DrawerAppProps) {
  const [uploading, setUploading] = useState(false);
  const [benefitsOpen, setBenefitsOpen] = useState(false);
  const [innerOpen, setInnerOpen] = useState(false);
  // Keeps its last value when the sheet closes, so the sheet's label does not change while it is
  // going away. The initial '' is labelled as reservations, but openList sets a category before
  // that sheet is shown.
  const [category, setCategory] = useState<DrawerCategory>('');
  const [remindersOpen, setRemindersOpen] = useState(false);
  // Gives the card an object to read from: undefined and false become {}, so the name and email
  // are blank and the picture falls back to the standard one. An error body passes as an object
  // but has no such fields, with the same result.
  const record = (user && typeof user === 'object' ? user : {}) as User;

  // Runs once the picker has a result: send the first asset, reload the user, then announce the
  // outcome. The order matters, since the announcement should come when the new picture is already
  // in the parent's state. A refused upload returns normally and still reloads; a thrown error
  // skips both the reload and the announcement.
  const upload = async (result: PickerResult) => {
    setUploading(true);
    try {
      const first = result.assets?.[0];
      // A null type is turned into undefined, and an empty result sends undefined for both fields.
      const answer = await APIAction.profileImage({ fileType: first?.type ?? undefined, fileData: first });
      // Whatever the answer: the reloaded user carries the picture the backend now has.
      setUser(await APIAction.getCurrentUser());
      announce(pictureTaken(answer) ? 'Profile picture changed' : 'The profile picture was not changed');
    } catch (error) {
      log.error('Uploading the profile picture failed', error);
    } finally {
      // Runs after success and failure alike; without it an error would leave the spinner in place
      // of the picture button, and no further attempt could be made.
      setUploading(false);
    }
  };
  // Starts the choice of a picture and leaves `upload` to be called back with the result, so the
  // spinner does not show while the member is still choosing.
  const onPressImg = () => onPressImageUpload({ callBck: upload });

  // React batches the two updates made in a press handler, so the sheet first renders with the
  // right category and DrawerItems mounts with the list that was asked for.
  const openList = (next: DrawerCategory) => {
    setCategory(next);
    setInnerOpen(true);
  };

  // The menu closes first so that the log-out dialog does not open underneath it. Nothing is
  // logged out here; the parent shows the dialog and takes it from there.
  const logout = () => {
    setModalVisibleMain(false);
    setLogoutModal(true);
  };

  return (
    <>
      {/* Scrolls when the screen is too short for the card and the entries ("Logout" last). */}
      <ScrollView
        style={styles.box}
        contentContainerStyle={styles.boxContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.card}>
          <View style={[styles.column, { marginTop: FormatUtils.isTabletOriPad() ? -60 : -50 }]}>
            {uploading ? (
              <View style={[styles.picture, styles.spinnerFrame]} testID="picture-uploading">
                <ActivityIndicator size="small" color={colors.pictureRing} />
              </View>
            ) : (
              <Pressable
                onPress={onPressImg}
                accessibilityRole="button"
                accessibilityLabel="Change profile picture"
                testID="menu-picture"
              >
                <Image
                  source={imageSource(record, Images.standaardProfilePic2)}
                  style={styles.picture}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                  testID="menu-picture-image"
                />
              </Pressable>
            )}
            <Text style={styles.welcome} accessibilityRole="header" numberOfLines={1}>
              {`Welcome ${plainText(record.firstName)}`}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {plainText(record.email)}
            </Text>
          </View>
          <MemberCard visible={benefitsOpen} setVisible={setBenefitsOpen} />
        </View>

        <Text style={styles.navigation} accessibilityRole="header">
          Navigation
        </Text>
        <Entry title="My credits " icon="coins" badge={creditsBadge(user)} disabled testID="entry-credits" />
        <Entry
          title="My reservations"
          icon="calendar"
          badge={reservationsBadge(reservation)}
          onPress={() => openList('reservation')}
          testID="entry-reservations"
        />
        <Entry
          title="My orders"
          icon="martini-glass"
          badge={countBadge(orders)}
          onPress={() => openList('orders')}
          testID="entry-orders"
        />
        <Entry
          title="Reminders"
          icon="bell"
          onPress={() => setRemindersOpen(true)}
          testID="entry-reminders"
        />
        <Entry
          title="Logout"
          icon="alternate-sign-out"
          color={colors.logoutRed}
          onPress={logout}
          testID="entry-logout"
        />
      </ScrollView>

      <BenefitModal modalVisible={benefitsOpen} setModalVisible={setBenefitsOpen}>
        {benefitsOpen && <BenefitCard />}
      </BenefitModal>

      <UserModal
        isModalVisible={innerOpen}
        setModalVisible={setInnerOpen}
        label={category === 'orders' ? 'My orders' : 'My reservations'}
        testID="drawer-items"
      >
        {innerOpen && (
          <DrawerItems
            category={category}
            reservation={reservation}
            orders={orders}
            refreshReservations={refreshReservations}
            close={() => setInnerOpen(false)}
          />
        )}
      </UserModal>

      <UserModal
        isModalVisible={remindersOpen}
        setModalVisible={setRemindersOpen}
        label="Reminders"
        testID="reminder-sheet"
      >
        {remindersOpen && <ReminderSettings close={() => setRemindersOpen(false)} />}
      </UserModal>
    </>
  );
}

/**
 * The picture straddles the card's top edge: it is 90 high and its column is raised by 50 on
 * phones, so about 40 units lie inside the card; on tablets 60 and 30. The card's top margin of
 * 150 leaves room for that. The spinner frame is laid over the same picture style, so swapping the
 * two during an upload does not move the text below. In a row, the flexible spacer pushes the
 * separator and arrow to the right edge.
 */
const styles = createStyles({
  box: { flex: 1 },
  boxContent: { paddingBottom: 20 },
  card: {
    marginTop: 150,
    alignSelf: 'center',
    width: '90%',
    height: 185,
    backgroundColor: colors.cardFill,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 6,
    alignItems: 'center',
  },
  column: { alignItems: 'center', width: '100%', paddingHorizontal: 10 },
  picture: { width: 90, height: 90, borderRadius: 45, borderWidth: 4, borderColor: colors.pictureRing },
  spinnerFrame: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardFill },
  welcome: { fontFamily: APP_FONT, color: colors.gold, fontSize: 19, fontWeight: '600', marginTop: 6 },
  email: { fontFamily: APP_FONT, color: colors.email, fontSize: 12, marginTop: 2 },
  navigation: {
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 18,
    fontWeight: '600',
    marginTop: 28,
    marginBottom: 8,
    marginHorizontal: '5%',
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: '5%', paddingVertical: 8 },
  entryDisabled: { opacity: 0.3 },
  entryPressed: { opacity: 0.7 },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.deepFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { fontFamily: APP_FONT, fontSize: 14, marginLeft: 12 },
  badge: {
    height: 23,
    minWidth: 23,
    borderRadius: 5,
    backgroundColor: colors.badgeFill,
    marginLeft: 8,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 12 },
  spacer: { flex: 1 },
  entrySeparator: { width: 0.5, height: 22, backgroundColor: colors.separator, marginRight: 10 },
});
