import { createElement } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { densitySrcSet } from './densities';
import type { PictureProps } from './types';

export type { PictureProps } from './types';

// The web build hands a packaged picture over as its 1x address only, so React Native's choice of
// density does not happen here: the browser picks it from a srcset. An <img> of its own also
// lets "cover" crop the picture (object-fit) instead of stretching the element, and lets the
// page's main picture be fetched first.
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return undefined;
}

/** A packaged picture in the density the screen needs. */
export function Picture({ source, style, fit = 'contain', label, priority, testID }: PictureProps) {
  const uri = uriOf(source);
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID} pointerEvents="none">
      {uri
        ? createElement('img', {
            src: uri,
            srcSet: densitySrcSet(uri),
            alt: label ?? '',
            draggable: false,
            decoding: 'async',
            fetchPriority: priority ? 'high' : undefined,
            style: { display: 'block', width: '100%', height: '100%', objectFit: fit },
          })
        : null}
    </View>
  );
}
