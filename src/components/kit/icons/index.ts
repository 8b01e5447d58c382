export { CustomIcon, type CustomIconProps, type IconFamily } from './CustomIcon';
export {
  FontAwesome6Brands,
  FontAwesome6Regular,
  FontAwesome6Solid,
  Icons,
  LineAwesomeBrands,
  hasGlyph,
  iconFonts,
  type IconProps,
  type IconSetName,
  type IconView,
} from './iconSets';
