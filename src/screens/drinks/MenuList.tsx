/*
 * Draws the vendors and the menu in one SectionList: vendor rows as its header, a section per
 * category, and a skeleton as its footer while loading. It holds no state; the parent says which
 * category is open, and taps go back as a vendor, a category index or an item id. On each render
 * the categories become sections, and only the open one receives its items, so folding works by
 * leaving out data and not by hiding rows.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, SectionList, Text, View, type RefreshControlProps } from 'react-native';

import { Images } from '../../Assets/Images';
import {
  asList,
  en,
  imageSource,
  isRecord,
  type FoodVendor,
  type MenuCategory,
  type MenuItem,
} from '../../backend/records';
import { Icons } from '../../components/kit/icons';
import { grossUnit } from '../../components/rules/orders';
import { APP_FONT, colors } from '../../components/kit/theme';
import { euro } from './cartRules';
import { createStyles } from '../../shell/ground/createStyles';

export interface MenuListProps {
  /**
   * Fixes the list's height, so that it scrolls inside the frame instead of growing with its rows.
   */
  height: number;
  vendors: readonly FoodVendor[];
  categories: readonly MenuCategory[];
  /**
   * A position in categories, not an id; a value that matches none, such as -1, folds them all.
   */
  openCategory: number;
  /**
   * Adds the skeleton below the rows already there, so a reload does not blank the menu.
   */
  loading: boolean;
  onPressVendor: (vendor: FoodVendor) => void;
  onToggle: (index: number) => void;
  /**
   * Passes the id alone; the parent finds the full record in its own categories.
   */
  onAdd: (id: MenuItem['id']) => void;
  /** Pull to refresh of the menu, which scrolls on its own inside the frame. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The list hands a section to its header renderer without its position, so index travels inside it
 * for onToggle.
 */
interface Section {
  key: string;
  index: number;
  title: string;
  open: boolean;
  data: MenuItem[];
}

/** Title and subtitle as one text, so that the row reads (and is named) as the words it shows. */
function TwoLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Text style={[styles.rowText, styles.title]}>
      {title}
      {'\n'}
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Text>
  );
}

function VendorRow({ vendor, onPress }: { vendor: FoodVendor; onPress: () => void }) {
  const name = en(vendor.name);
  // May be empty; the label is then "Vendor Deli Marie", without a trailing comma.
  const short = en(vendor.shortDescription);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={short === '' ? `Vendor ${name}` : `Vendor ${name}, ${short}`}
      style={styles.row}
      testID="vendor-row"
    >
      <Image
        source={imageSource(vendor, Images.location)}
        style={styles.vendorPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <TwoLines title={name} subtitle={short} />
      <Icons name="eye" size={22} color={colors.white} />
    </Pressable>
  );
}

/** The scrolling part of the drinks screen: the vendors, then the menu by category. */
export function MenuList({
  height,
  vendors,
  categories,
  openCategory,
  loading,
  onPressVendor,
  onToggle,
  onAdd,
  refreshControl,
}: MenuListProps) {
  const sections: Section[] = categories.map((category, index) => ({
    key: String(category?.['@id'] ?? index),
    index,
    title: en(category?.categoryName),
    open: index === openCategory,
    data: index === openCategory ? asList<MenuItem>(category?.menuItems).filter(isRecord) : [],
  }));

  // nestedScrollEnabled lets the list scroll inside a scrolling parent on Android. Sticky headers
  // are on by default on iOS, so they are switched off to behave alike on both platforms. The item
  // key includes the position, so two items with the same id, or with none, still get different
  // keys.
  return (
    <SectionList
      style={{ height }}
      nestedScrollEnabled
      refreshControl={refreshControl}
      stickySectionHeadersEnabled={false}
      sections={sections}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      testID="drinks-menu"
      ListHeaderComponent={
        <View>
          <View style={styles.goldBar}>
            <Text style={styles.goldText}>Meals and snacks</Text>
          </View>
          {vendors.map((vendor, index) => (
            <VendorRow
              key={String(vendor.id ?? index)}
              vendor={vendor}
              onPress={() => onPressVendor(vendor)}
            />
          ))}
        </View>
      }
      renderSectionHeader={({ section }) => (
        <Pressable
          onPress={() => onToggle(section.index)}
          accessibilityRole="button"
          accessibilityLabel={`Category ${section.title}`}
          accessibilityState={{ expanded: section.open }}
          aria-expanded={section.open}
          style={[styles.goldBar, styles.categoryBar]}
          testID="category-header"
        >
          <Text style={styles.goldText}>{section.title}</Text>
          <Icons name={section.open ? 'angle-up' : 'angle-down'} size={18} color={colors.darkGreen} />
        </Pressable>
      )}
      renderItem={({ item }) => {
        const name = en(item.name);
        // The price per unit with VAT: 2 at 21 % becomes 2.42€. The row and its spoken label use
        // this one text, so they cannot differ.
        const price = euro(grossUnit(item));
        return (
          <Pressable
            onPress={() => onAdd(item.id)}
            accessibilityRole="button"
            accessibilityLabel={`Add ${name}, ${price}`}
            style={styles.row}
            testID="menu-item"
          >
            <TwoLines title={name} subtitle={price} />
            <Icons name="plus" size={20} color={colors.gold} />
          </Pressable>
        );
      }}
      ListFooterComponent={
        loading ? (
          <View accessibilityLabel="Loading the menu" testID="menu-loading">
            {[0, 1, 2].map((line) => (
              <View key={line} style={styles.skeleton} />
            ))}
          </View>
        ) : null
      }
    />
  );
}

/**
 * categoryBar is applied after goldBar and overrides its centring: title and arrow go to opposite
 * ends of a row. In item and vendor rows, rowText takes the free width and so pushes the icon to
 * the right edge.
 */
const styles = createStyles({
  goldBar: {
    backgroundColor: colors.gold,
    paddingHorizontal: 15,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 4,
    marginBottom: 8,
  },
  categoryBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  goldText: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 15, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 5,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  vendorPicture: { width: 42, height: 42, marginRight: 12 },
  rowText: { flex: 1 },
  title: { fontFamily: APP_FONT, color: colors.white, fontSize: 15 },
  subtitle: { fontFamily: APP_FONT, color: colors.muted, fontSize: 12, lineHeight: 20 },
  skeleton: {
    height: 14,
    borderRadius: 7,
    marginVertical: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
});
