import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A packaged picture written in three densities (`name.webp`, `@2x`, `@3x`). */
  source: ImageSourcePropType;
  /** The box; give it the picture's own proportions unless `fit` is "cover". */
  style?: StyleProp<ImageStyle>;
  /** "contain" (default) shows all of it; "cover" fills the box and crops the rest. */
  fit?: 'contain' | 'cover';
  /** What it shows, for screen readers; without one the picture is decoration. */
  label?: string;
  /** The page's main picture: fetched ahead of the others. */
  priority?: boolean;
  testID?: string;
}
