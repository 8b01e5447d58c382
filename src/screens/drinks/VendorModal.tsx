/*
 * Shows one vendor in a bottom sheet, with rows that open its website, phone number and mail
 * address. The parent owns both the visibility and the details; the header button, the backdrop
 * and the sheet itself all ask for closing through the same callback. vendorAddresses derives the
 * addresses to open from the details, while the rows show the vendor's own text, so what is read
 * and what is opened can differ.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { en, imageSource, plainText, type FoodVendor } from '../../backend/records';
import { Icons as LineAwesome, type IconView } from '../../components/kit/icons';
import { Sheet, bottomSheet } from '../../components/kit/sheet/Sheet';
import { SheetHeader } from '../../components/kit/sheet/SheetHeader';
import { APP_FONT, colors } from '../../components/kit/theme';
import { openAddress } from '../../shell/ground/links';
import { vendorAddresses } from './vendorRules';
import { createStyles } from '../../shell/ground/createStyles';

export interface VendorModalProps {
  showModal: boolean;
  /**
   * Called here with false only; opening is up to the parent.
   */
  setShowModal: (show: boolean) => void;
  /**
   * Null until a vendor has been chosen; the sheet is then named "Vendor" and the rows have no
   * address.
   */
  details: FoodVendor | null;
  /** The shared style sheet (appearance only). */
  mainStyle?: unknown;
  /**
   * Replaces the icon set for the close button and the contact rows together.
   */
  Icons?: IconView;
}

interface ContactProps {
  Icon: IconView;
  icon: string;
  text: string;
  /**
   * Null disables the row but leaves it in place, so the sheet has the same three rows for each
   * vendor.
   */
  address: string | null;
  label: string;
}

/** A contact row: the icon and the text both open the address; without one, nothing to press. */
function Contact({ Icon, icon, text, address, label }: ContactProps) {
  // Undefined, not an empty function, when there is no address: the disabled state and the
  // accessibility state are both read from it and so agree.
  const open = address === null ? undefined : () => void openAddress(address);
  return (
    <Pressable
      onPress={open}
      disabled={!open}
      accessibilityRole="link"
      accessibilityLabel={text === '' ? label : `${label}: ${text}`}
      accessibilityState={{ disabled: !open }}
      style={styles.row}
    >
      <View style={styles.iconColumn}>
        <Icon name={icon} size={24} color={colors.gold} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** A food vendor's picture, description and contact rows, in a sheet at the bottom. */
export function VendorModal({ showModal, setShowModal, details, Icons = LineAwesome }: VendorModalProps) {
  const close = () => setShowModal(false);
  // Computed on each render, also before a vendor is chosen; null details give three null
  // addresses.
  const addresses = vendorAddresses(details);
  // An empty name leaves the heading blank, but the sheet's label falls back to "Vendor" so that
  // it is never nameless.
  const name = en(details?.name);
  return (
    <Sheet
      visible={showModal}
      label={name === '' ? 'Vendor' : name}
      onClose={close}
      onBackdropPress={close}
      style={bottomSheet.frame}
      scrolls
    >
      <View style={[bottomSheet.panel, styles.sheet]} testID="vendor-modal">
        <SheetHeader
          corner
          onClose={close}
          closeIcon={<Icons name="times" size={24} color={colors.darkGreen} />}
        />
        <View style={styles.header}>
          <Image
            source={imageSource(details, Images.location)}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.headerText}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            <Text style={styles.description}>{en(details?.description)}</Text>
          </View>
        </View>
        <Contact
          Icon={Icons}
          icon="globe"
          text={plainText(details?.url)}
          address={addresses.web}
          label="Website"
        />
        <Contact
          Icon={Icons}
          icon="phone"
          text={plainText(details?.phone)}
          address={addresses.tel}
          label="Call"
        />
        <Contact
          Icon={Icons}
          icon="envelope"
          text={plainText(details?.email)}
          address={addresses.mail}
          label="E-mail"
        />
      </View>
    </Sheet>
  );
}

/**
 * The icon column has a fixed width of 40 for icons of size 24, so the three texts start at the
 * same place whatever the icon's shape. The minimum height of 44 keeps a row without text as tall
 * as the others.
 */
const styles = createStyles({
  sheet: {
    paddingTop: 30,
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 15,
    marginBottom: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.lineOnWhite,
    paddingRight: 40,
  },
  picture: { width: 42, height: 42 },
  headerText: { marginLeft: 12, flex: 1 },
  name: { fontFamily: APP_FONT, color: colors.black, fontSize: 16, fontWeight: '600' },
  description: { fontFamily: APP_FONT, color: colors.subtleOnWhite, fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  iconColumn: { width: 40 },
  text: { fontFamily: APP_FONT, color: colors.black, fontSize: 14, flex: 1 },
});
