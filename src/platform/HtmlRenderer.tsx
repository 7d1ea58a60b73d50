// The HTML engine itself (react-native-render-html and its parsers, about 600 KB raw): loaded by HtmlView
// when an article or a description is first drawn.
import React, { memo, useCallback, useMemo } from 'react';
import RenderHtml from 'react-native-render-html';
import type { CSSPropertyNameList, RenderersProps } from 'react-native-render-html';
import { openArticleLink } from './articleLinks';

export type HtmlViewProps = {
  html: string;
  /** Width the text flows in. */
  contentWidth: number;
  /** Widest a picture or other embedded element may be drawn. */
  maxEmbeddedWidth: number;
  /** Inline style properties to drop, in camelCase ("fontFamily"). Pass a constant: the engine rebuilds on change. */
  ignoredStyles?: readonly string[];
};

/** HTML drawn as native views; its links open only web addresses, in the system browser. */
function HtmlViewImpl({ html, contentWidth, maxEmbeddedWidth, ignoredStyles }: HtmlViewProps) {
  const embeddedWidth = useCallback(() => maxEmbeddedWidth, [maxEmbeddedWidth]);
  const renderersProps = useMemo<Partial<RenderersProps>>(() => ({ a: { onPress: (_event, href) => openArticleLink(href) } }), []);
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={embeddedWidth}
      ignoredStyles={ignoredStyles as CSSPropertyNameList | undefined}
      renderersProps={renderersProps}
    />
  );
}

export const HtmlRenderer = memo(HtmlViewImpl);

export default HtmlRenderer;
