/*
 * Picks an icon set by a short family key and hands the remaining props to that set's view.
 */
import React from 'react';

import {
  FontAwesome6Brands,
  FontAwesome6Regular,
  FontAwesome6Solid,
  Icons,
  LineAwesomeBrands,
  type IconProps,
  type IconView,
} from './iconSets';

const FAMILIES: Record<string, IconView> = {
  la: Icons,
  lab: LineAwesomeBrands,
  fa: FontAwesome6Regular,
  fas: FontAwesome6Solid,
  fab: FontAwesome6Brands,
};

export type IconFamily = 'la' | 'lab' | 'fa' | 'fas' | 'fab';

/**
 * The `string & {}` part accepts any string while editors still suggest the five known keys.
 */
export type CustomIconProps = IconProps & { family: IconFamily | (string & {}) };

/** Draws a glyph from the set chosen by `family`; an unknown family draws nothing. */
export function CustomIcon({ family, ...props }: CustomIconProps) {
  // The own-property check keeps inherited names such as "toString" from yielding a non-component.
  const View = Object.prototype.hasOwnProperty.call(FAMILIES, family) ? FAMILIES[family] : undefined;
  return View ? <View {...props} /> : null;
}
