import { Image } from 'react-native';

import type { PictureProps } from './types';

export type { PictureProps } from './types';

/** A packaged picture; the bundler's density variants pick the file for the screen. */
export function Picture({ source, style, fit = 'contain', label, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
