import { RenderHTML, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { memo } from 'react';
import { useAppSize } from '../kit/layout/screenSize';

import { log } from '../../shell/ground/log';
import { APP_FONT, colors } from '../kit/theme';
import { openAddress } from '../../shell/ground/links';
import { sanitizeDocument, type DomNodeLike } from './sanitize';

/** Base style of backend texts on the dark background. */
export const HTML_BASE_STYLE: MixedStyleDeclaration = {
  color: colors.white,
  fontSize: 13,
  lineHeight: 21,
  fontFamily: APP_FONT,
};

// The renderer only applies font families it is told about.
const SYSTEM_FONTS = [APP_FONT];

const TAGS_STYLES: Record<string, MixedStyleDeclaration> = {
  a: { color: colors.gold, textDecorationLine: 'underline', textDecorationColor: colors.gold },
};

// Constant props: the renderer rebuilds its engine when these change.
// The whole parsed tree is sanitised at once: the renderer's per-node ignore hook can leak the
// text of an ignored element into the text before it.
const domVisitors = { onDocument: (document: unknown) => sanitizeDocument(document as DomNodeLike) };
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
  const { width } = useAppSize();
  if (typeof html !== 'string' || html.trim() === '') return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={HTML_BASE_STYLE}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
      systemFonts={SYSTEM_FONTS}
      tagsStyles={TAGS_STYLES}
    />
  );
});
