import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import glyphCodes from './glyphCodes.json';

export type IconSetName = keyof typeof glyphCodes;

export type IconProps = TextProps & {
  /** The glyph's name in its set. */
  name: string;
  /** Font size in layout units. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

export type IconView = ComponentType<IconProps>;

/**
 * The icon fonts by family name, for `useFonts` at the root. The family name equals the file's base
 * name, which is the name the icon views ask for on every platform.
 */
export const iconFonts = {
  'line-awesome': require('../../../assets/icons/line-awesome.ttf'),
  'line-awesome-brands': require('../../../assets/icons/line-awesome-brands.ttf'),
  'fontawesome6-regular': require('../../../assets/icons/fontawesome6-regular.ttf'),
  'fontawesome6-solid': require('../../../assets/icons/fontawesome6-solid.ttf'),
  'fontawesome6-brands': require('../../../assets/icons/fontawesome6-brands.ttf'),
} satisfies Record<IconSetName, unknown>;

function iconSet(name: IconSetName): IconView {
  // The view only needs each glyph's name and code point; the outlines live in the font.
  const glyphs = Object.entries(glyphCodes[name]).map(([css, code]) => ({ css, code }));
  const Glyph: IconView = createIconSetFromFontello({ name, glyphs }, name, `${name}.ttf`);
  // A glyph is a private-use character, meaningless read aloud: the control around it carries the
  // name, so the glyph stays out of the accessibility tree.
  function Icon(props: IconProps) {
    return createElement(Glyph, {
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      ...props,
    });
  }
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

/** Line Awesome: the set every screen draws from. */
export const Icons = iconSet('line-awesome');
export const LineAwesomeBrands = iconSet('line-awesome-brands');
export const FontAwesome6Regular = iconSet('fontawesome6-regular');
export const FontAwesome6Solid = iconSet('fontawesome6-solid');
export const FontAwesome6Brands = iconSet('fontawesome6-brands');

/** Whether a set has a glyph of that name. */
export function hasGlyph(set: IconSetName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphCodes[set], name);
}
