import React, { memo, useCallback, useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHtml from 'react-native-render-html';
import type { CSSPropertyNameList, RenderersProps } from 'react-native-render-html';
import { logError } from '../core/common/log';

type Props = {
  html: string;
  /** Width the text flows in. */
  contentWidth: number;
  /** Widest a picture or other embedded element may be drawn. */
  maxEmbeddedWidth: number;
  /** Inline style properties to drop, in camelCase ("fontFamily"). Pass a constant: the engine rebuilds on change. */
  ignoredStyles?: readonly string[];
};

/** Only web addresses leave the app from an article; any other scheme (javascript:, intent:, file:) does nothing. */
export function isWebLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

/** Opens a web address of a link in the system browser; anything else is ignored. */
export function openArticleLink(href: unknown): void {
  if (!isWebLink(href)) return;
  Promise.resolve(Linking.openURL(href.trim())).catch((e: unknown) => logError('Cannot open the link:', e));
}

/** HTML drawn as native views; its links open only web addresses, in the system browser. */
function HtmlViewImpl({ html, contentWidth, maxEmbeddedWidth, ignoredStyles }: Props) {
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

export const HtmlView = memo(HtmlViewImpl);

export default HtmlView;
