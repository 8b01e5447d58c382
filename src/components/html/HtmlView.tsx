import { RenderHTML, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { log } from '../../shell/log';
import { openAddress } from '../../shell/links';
import { isUnsafeNode, sanitizeElement } from './sanitize';

/** Base style of backend texts on the dark background. */
export const HTML_BASE_STYLE: MixedStyleDeclaration = { color: '#ffffff', fontSize: 13, lineHeight: 21 };

// Constant props: the renderer rebuilds its engine when these change.
const domVisitors = { onElement: sanitizeElement };
const ignoreDomNode = (node: unknown) => isUnsafeNode(node as Parameters<typeof isUnsafeNode>[0]);
// The renderer's own link handler opens any scheme; every link goes through the address guard.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      Promise.resolve(openAddress(href)).catch((error: unknown) => log.error('html link', error));
    },
  },
};

export interface HtmlViewProps {
  html: string | null | undefined;
}

/** Backend HTML, sanitised to an allowlist, laid out for the window width. */
export const HtmlView = memo(function HtmlView({ html }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  if (typeof html !== 'string' || html.trim() === '') return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={HTML_BASE_STYLE}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
    />
  );
});
