import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontSource } from 'expo-font';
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
 * A font that the browser draws with as soon as it arrives, and whose text shows in a system font
 * until then (`font-display: swap`; phones load fonts from the app's files and ignore it).
 */
export function swapFont(module: number | string): FontSource {
  return { uri: module, display: FontDisplay.SWAP };
}

/**
 * The icon fonts by family name. The family name equals the file's base name, which is the name
 * the icon views ask for on every platform. An icon view draws nothing until its font is loaded
 * and loads it itself when nobody has (so `swap` never shows a private-use code point in a system
 * font): the root starts Line Awesome, which every screen draws from; the other sets load with the
 * first icon of theirs.
 */
export const iconFonts = {
  'line-awesome': swapFont(require('../../../../assets/icons/line-awesome.ttf')),
  'line-awesome-brands': swapFont(require('../../../../assets/icons/line-awesome-brands.ttf')),
  'fontawesome6-regular': swapFont(require('../../../../assets/icons/fontawesome6-regular.ttf')),
  'fontawesome6-solid': swapFont(require('../../../../assets/icons/fontawesome6-solid.ttf')),
  'fontawesome6-brands': swapFont(require('../../../../assets/icons/fontawesome6-brands.ttf')),
} satisfies Record<IconSetName, FontSource>;

function iconSet(name: IconSetName): IconView {
  // The view only needs each glyph's name and code point; the outlines live in the font. Expo's
  // `createIconSet` (unlike its Fontello variant) loads the font and draws nothing until then.
  const glyphMap: Record<string, number> = glyphCodes[name];
  // Typed as a module id, it takes any font source (it hands it to `loadAsync`).
  const font = iconFonts[name] as unknown as number;
  const Glyph = createIconSet(glyphMap, name, font) as unknown as IconView;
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
