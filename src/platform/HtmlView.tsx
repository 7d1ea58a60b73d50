import React, { memo, useCallback } from 'react';
import RenderHtml from 'react-native-render-html';
import type { CSSPropertyNameList } from 'react-native-render-html';

type Props = {
  html: string;
  /** Width the text flows in. */
  contentWidth: number;
  /** Widest a picture or other embedded element may be drawn. */
  maxEmbeddedWidth: number;
  /** Inline style properties to drop, in camelCase ("fontFamily"). Pass a constant: the engine rebuilds on change. */
  ignoredStyles?: readonly string[];
};

/** HTML drawn as native views. */
function HtmlViewImpl({ html, contentWidth, maxEmbeddedWidth, ignoredStyles }: Props) {
  const embeddedWidth = useCallback(() => maxEmbeddedWidth, [maxEmbeddedWidth]);
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={embeddedWidth}
      ignoredStyles={ignoredStyles as CSSPropertyNameList | undefined}
    />
  );
}

export const HtmlView = memo(HtmlViewImpl);

export default HtmlView;
